// The store menu by goods category: a left navigation, a goods column of one block per category, the tap that
// scrolls the column to a block and the scroll-spy that keeps the navigation in step with the column.
import { reactive } from 'vue'
import type { GoodsCategory } from '@/records/store-page'

/** Navigation rows are this high; the navigation's offset is counted in rows of it. */
export const NAV_ROW_HEIGHT = 50
/** The spy looks this far below the column's top edge. */
export const SPY_PROBE = 10
/** A goods column scrolled further than this brings the whole menu into view. */
export const COLUMN_SNAP_FROM = 10
export const PAGE_SNAP_TOP = 300
export const PAGE_SNAP_MS = 300

/** What the view does for the menu: it alone can measure and scroll. */
export interface MenuLayout {
  /** the heights of the blocks "main-0" … "main-(count-1)", in order */
  blockHeights(count: number): Promise<number[]>
  /** scrolls the goods column, animated, to the block "main-" + index */
  scrollMenuTo(index: number): void
  /** scrolls the whole page */
  scrollPageTo(top: number, durationMs: number): void
}

/** The navigation's scroll offset that keeps row `index` second from the top; a negative offset shows the top. */
export function navOffset(index: number): number {
  return NAV_ROW_HEIGHT * (index - 1)
}

/** Each block runs from the sum of the heights before it to that plus its own height. */
export function blockExtents(heights: readonly number[]): { top: number; bottom: number }[] {
  let top = 0
  return heights.map((height) => {
    const extent = { top, bottom: top + (Number.isFinite(height) ? height : 0) }
    top = extent.bottom
    return extent
  })
}

/** The first measured category whose block holds the probe strictly inside it, or -1 (a border matches neither). */
export function spyIndex(list: readonly Pick<GoodsCategory, 'top' | 'bottom'>[], scrollTop: number): number {
  const probe = scrollTop + SPY_PROBE
  return list.findIndex((row) => row.top !== undefined && row.bottom !== undefined && row.top < probe && probe < row.bottom)
}

export interface GoodsCategoryState {
  /** the categories as loaded on opening or by a pull-down: the navigation and the blocks, with their extents */
  list: GoodsCategory[]
  /** the categories with their goods as last loaded; entry i fills block i */
  goods: GoodsCategory[]
  /** the first category's id, later the last tapped one's; "" until categories arrive */
  classId: number | string
  /** the highlighted navigation row */
  tabCur: number
  /** the block the goods column was last sent to */
  mainCur: number
  /** the navigation's scroll offset in px (negative shows its top) */
  verticalNavTop: number
  /** true until the blocks have been measured */
  load: boolean
}

export class GoodsCategoryMenu {
  readonly state: GoodsCategoryState = reactive({
    list: [],
    goods: [],
    classId: '',
    tabCur: 0,
    mainCur: 0,
    verticalNavTop: 0,
    load: true,
  }) as GoodsCategoryState

  /** set by the view while it is mounted */
  layout: MenuLayout | null = null

  constructor(
    /** asks the menu again (its goods and counts) */
    private readonly reloadMenu: () => void,
  ) {}

  get hasMustBuy(): boolean {
    return this.state.list.some((row) => row.is_mandatory === 1)
  }

  /** The categories of an opening or a pull-down. Blocks measured before keep their extents: nothing measures twice. */
  setCategories(rows: GoodsCategory[]): void {
    const before = this.state.list
    this.state.list = rows.map((row, index) => ({ ...row, top: before[index]?.top, bottom: before[index]?.bottom }))
    this.state.classId = rows[0]?.id ?? ''
    this.state.goods = rows
  }

  /** A menu reload: the goods and counts change, the navigation and its measurements stay. */
  setGoods(rows: GoodsCategory[]): void {
    this.state.goods = rows
  }

  clearGoods(): void {
    this.state.goods = []
  }

  /** The goods of block `index`; none while the goods have no such entry. */
  goodsOf(index: number) {
    return this.state.goods[index]?.goods ?? []
  }

  TabSelect(index: number): void {
    const row = this.state.list[index]
    if (!row) return
    this.state.tabCur = index
    this.state.mainCur = index
    this.layout?.scrollMenuTo(index)
    this.state.verticalNavTop = navOffset(index)
    this.state.classId = row.id
    this.reloadMenu()
  }

  /** The must-buy jump: the second category is shown and highlighted; a menu of fewer makes no jump. */
  jumpToSecond(): boolean {
    const second = this.state.list[1]
    if (!second) return false
    this.state.tabCur = 1
    this.state.mainCur = 1
    this.layout?.scrollMenuTo(1)
    this.state.verticalNavTop = 0
    this.state.classId = second.id
    this.reloadMenu()
    return true
  }

  /** A scroll event of the goods column at offset `scrollTop`. */
  VerticalMain(scrollTop: number): void {
    if (!Number.isFinite(scrollTop)) return
    if (scrollTop > COLUMN_SNAP_FROM) this.layout?.scrollPageTo(PAGE_SNAP_TOP, PAGE_SNAP_MS)
    if (this.state.load && this.layout) {
      this.state.load = false
      void this.layout.blockHeights(this.state.list.length).then(
        (heights) => {
          blockExtents(heights).forEach((extent, index) => {
            const row = this.state.list[index]
            if (!row) return
            row.top = extent.top
            row.bottom = extent.bottom
          })
        },
        () => undefined,
      )
    }
    const index = spyIndex(this.state.list, scrollTop)
    if (index >= 0) this.state.verticalNavTop = navOffset(index)
  }
}
