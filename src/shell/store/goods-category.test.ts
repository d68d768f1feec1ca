/*
 * Checks the category menu without a real view: the geometry functions get literal numbers, and
 * GoodsCategoryMenu is driven through a mocked layout whose calls are asserted along with the
 * menu's state. Menus come from menuWith with their categories already set, so a test starts with
 * the first one chosen and no block measured. Heights arrive through a promise, so a test that
 * relies on block extents must fire one scroll event, let that promise settle and then scroll
 * again.
 */
import { describe, expect, test, vi } from 'vitest'
import { blockExtents, GoodsCategoryMenu, navOffset, spyIndex, type MenuLayout } from './goods-category'
import type { GoodsCategory } from '@/records/store-page'

const category = (id: number, is_mandatory = 0): GoodsCategory => ({ id, name: `分类${id}`, is_mandatory, goods: [] })

/**
 * Ids start at 11 so that an id cannot pass for a row index: row 3 has id 14. Without heights the
 * blocks stay unmeasured even after a scroll.
 */
function menuWith(count: number, heights: number[] = []) {
  const reload = vi.fn()
  const menu = new GoodsCategoryMenu(reload)
  const layout = {
    blockHeights: vi.fn(async () => heights),
    scrollMenuTo: vi.fn(),
    scrollPageTo: vi.fn(),
  } satisfies MenuLayout
  menu.layout = layout
  menu.setCategories(Array.from({ length: count }, (_, i) => category(i + 11)))
  return { menu, reload, layout }
}

describe('navigation offset and scroll-spy', () => {
  test.each([
    [0, -50],
    [1, 0],
    [3, 100],
  ])('row %i puts the navigation at %i px', (row, offset) => {
    expect(navOffset(row)).toBe(offset)
  })

  test('blocks stack up from the top of the column', () => {
    expect(blockExtents([120, 80, 200])).toEqual([
      { top: 0, bottom: 120 },
      { top: 120, bottom: 200 },
      { top: 200, bottom: 400 },
    ])
  })

  test.each([
    ['inside the first block', 0, 0],
    ['inside the third block', 250, 2],
    // probe 120 is the first block's bottom and the second one's top: neither holds it
    ['on the border of two blocks', 110, -1],
    ['past the last block', 500, -1],
  ])('a probe %s picks %i', (_name, scrollTop, index) => {
    // The probe is scrollTop + 10, so 250 looks at 260, inside 200–400, while 500 looks at 510,
    // beyond the last bottom of 400.
    expect(spyIndex(blockExtents([120, 80, 200]), scrollTop)).toBe(index)
  })

  test('unmeasured blocks match nothing', () => {
    expect(spyIndex([category(1), category(2)], 5)).toBe(-1)
  })
})

describe('GoodsCategoryMenu', () => {
  test('the first category is chosen; an empty menu chooses nothing', () => {
    const { menu } = menuWith(3)
    expect(menu.state.classId).toBe(11)
    menu.setCategories([])
    expect(menu.state.classId).toBe('')
    expect(menu.goodsOf(0)).toEqual([])
  })

  test('a tap highlights the row, scrolls the column to its block and reloads the menu', () => {
    const { menu, reload, layout } = menuWith(5)
    menu.TabSelect(3)
    expect(menu.state).toMatchObject({ tabCur: 3, mainCur: 3, verticalNavTop: 100, classId: 14 })
    expect(layout.scrollMenuTo).toHaveBeenCalledWith(3)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  test('the page is brought up only once the column has moved more than 10 px', () => {
    const { menu, layout } = menuWith(2, [300, 300])
    // 10 is the threshold itself, and the comparison is strict, so only 11 moves the page.
    menu.VerticalMain(10)
    expect(layout.scrollPageTo).not.toHaveBeenCalled()
    menu.VerticalMain(11)
    expect(layout.scrollPageTo).toHaveBeenCalledWith(300, 300)
  })

  test('blocks are measured once, after the first scroll event; later scrolls follow the blocks without a second measure', async () => {
    const { menu, layout } = menuWith(3, [200, 150, 400])
    menu.VerticalMain(400)
    // the heights answer after the event: this first scroll finds nothing to follow
    expect(menu.state.verticalNavTop).toBe(0)
    // The mocked heights are already resolved, so their handler is queued ahead of this
    // continuation and the extents are written before the next line runs.
    await Promise.resolve()
    expect(menu.state.list.map((row) => [row.top, row.bottom])).toEqual([
      [0, 200],
      [200, 350],
      [350, 750],
    ])
    // Probe 410 now falls in 350–750, which is row 2, and 50 * (2 - 1) gives 50.
    menu.VerticalMain(400)
    expect(menu.state.verticalNavTop).toBe(50)
    // scrolling moves the navigation, never the highlighted row
    expect(menu.state.tabCur).toBe(0)
    menu.setGoods([category(11)])
    menu.VerticalMain(0)
    expect(layout.blockHeights).toHaveBeenCalledTimes(1)
  })

  test('a pull-down replaces the categories but keeps what was measured', async () => {
    const { menu } = menuWith(2, [100, 100])
    menu.VerticalMain(0)
    await Promise.resolve()
    // The new rows take over the extents by position, so probe 160 finds row 1 at 100–200, whose
    // navigation offset is 0.
    menu.setCategories([category(21), category(22)])
    menu.VerticalMain(150)
    expect(menu.state.verticalNavTop).toBe(0)
    expect(menu.state.classId).toBe(21)
  })

  test('the must-buy jump goes to the second category; a menu of one makes none', () => {
    const { menu, reload } = menuWith(3)
    // A new menu already has offset 0; starting from 200 shows that the jump resets it.
    menu.state.verticalNavTop = 200
    expect(menu.jumpToSecond()).toBe(true)
    expect(menu.state).toMatchObject({ tabCur: 1, mainCur: 1, verticalNavTop: 0, classId: 12 })
    expect(reload).toHaveBeenCalledTimes(1)
    const single = menuWith(1)
    expect(single.menu.jumpToSecond()).toBe(false)
    expect(single.reload).not.toHaveBeenCalled()
  })
})
