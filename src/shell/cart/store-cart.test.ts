/*
 * Covers the store cart in two halves: the texts and checkout flag of the bar, and the state of
 * the options sheet. Bar cases build a group and store terms from defaults, override only the
 * fields under test, and call the view functions directly with no page or network. Sheet cases
 * load a reply into a model and then drive it by taps, where the order matters because each tap
 * builds on the marks and count left by the one before.
 */
import { describe, expect, test } from 'vitest'
import { cartBarView, lineName, reachedStart, type StoreTerms } from './store-cart'
import { SkuSheetModel } from './sku-sheet'
import { readCartGroup } from '@/records/cart'
import { readSkuSheet } from '@/records/store-page'

/**
 * Overrides are spread last, so they replace the defaults. The default total of 20 less the fee of
 * 5 gives 15, exactly the default starting price, so a small change to any of the three can tip
 * the result.
 */
const group = (fields: Record<string, unknown>) =>
  readCartGroup({ total_num: 2, total_price: '20', total_pre_price: '26', estimate_price: '18', freight: '5', cart_list: [], ...fields })
const terms = (fields: Partial<StoreTerms> = {}): StoreTerms => ({ class_type: 2, starting_price: 15, freight_money: '3', ...fields })

describe('the bar rule', () => {
  // Amounts are compared in cents: 2000 - 500 = 1500 reaches 1500 but not 1501, and 2030 - 530 =
  // 1500 reaches it again. An unmet must-buy rule is decided before any amount is looked at, so
  // even a total of 500 does not get through.
  test.each([
    ['total less fee reaches the starting price', {}, terms(), false, false, '去结算'],
    ['one cent short', {}, terms({ starting_price: '15.01' }), false, false, '￥15.01起送'],
    ['decimal totals compare as amounts, not floats', { total_price: '20.3', freight: '5.3' }, terms(), false, false, '去结算'],
    ['must-buy met and reached', {}, terms(), true, false, '去结算'],
    ['must-buy met, not reached', { total_price: '19' }, terms(), true, false, '￥15起送'],
    ['must-buy unmet, whatever the totals', { total_price: '500' }, terms(), true, true, '请选择必选商品'],
  ])('store page: %s', (_name, fields, storeTerms, mustGoods, mustGoods02, button) => {
    const view = cartBarView(group(fields), storeTerms, 'store', { mustGoods, mustGoods02 })
    expect(view.button).toBe(button)
    // The checkout flag follows from the button text, so both have to change together.
    expect(view.checkout).toBe(button === '去结算')
  })

  // On the goods detail 2000 cents meet 1800. The store page first takes off 500, and the
  // remaining 1500 fall short.
  test('the goods detail does not take the fee off: 20 with a fee of 5 reaches 18 there but not on the store page', () => {
    const cart = group({})
    expect(reachedStart(cart, 18, false)).toBe(true)
    expect(cartBarView(cart, terms({ starting_price: 18 }), 'goods').button).toBe('去结算')
    expect(cartBarView(cart, terms({ starting_price: 18 }), 'store').button).toBe('￥18起送')
  })

  // A fee counts as free when it is not above zero in cents, which covers "0.00" as well as an
  // empty text, since that is no number at all. The class changes the wording only on the store
  // bar; the goods bar ignores it.
  test.each([
    ['store', 2, '5', '服务费￥5'],
    ['store', 2, '0.00', '免服务费'],
    ['store', 1, '5', '运费￥5'],
    ['store', 3, '', '免运费'],
    ['goods', 2, '5', '配送费￥5'],
    ['goods', 2, '0', '免配送费'],
  ] as const)('%s bar, class %i, fee %s: %s', (variant, classType, freight, fee) => {
    expect(cartBarView(group({ freight }), terms({ class_type: classType }), variant).fee).toBe(fee)
  })

  test('the filled bar shows the amounts as sent', () => {
    expect(cartBarView(group({ total_price: 20.5 }), terms(), 'store')).toMatchObject({
      empty: false,
      icon: 'static/food01.png',
      badge: 2,
      total: '￥20.5',
      pre: '￥26',
      estimate: '预估到手￥18',
    })
  })

  test("the empty bar shows ￥0, the store's own fee and the starting price, and checks nothing out", () => {
    // With no group there is no freight to read, so the fee comes from the store's terms. It is
    // printed as sent, which keeps the last zero of 3.50.
    expect(cartBarView(undefined, terms({ freight_money: '3.50' }), 'store')).toMatchObject({
      empty: true,
      icon: 'static/food02.png',
      total: '￥0',
      pre: '',
      fee: '服务费￥3.50',
      button: '￥15起送',
      checkout: false,
    })
    expect(cartBarView(undefined, terms({ freight_money: 0 }), 'goods').fee).toBe('免配送费')
  })

  test('a line names its specification in brackets only when it has one', () => {
    expect(lineName({ goods_name: '奶茶', sku_name: '大杯,半糖' })).toBe('奶茶(大杯,半糖)')
    expect(lineName({ goods_name: '米饭', sku_name: '' })).toBe('米饭')
  })
})

/** Colour 11 / 12 and size 21 / 22; SKU 3 and 4 both hold colour 12 and size 22. */
function sheet(inCart = 3) {
  const model = new SkuSheetModel()
  // The ids mix numbers and texts on both the option and the SKU side, so a match by strict
  // equality would miss some of these SKUs.
  model.load(
    readSkuSheet({
      id: 5,
      goods_name: '杨枝甘露',
      buy_num: inCart,
      cart_id: 40,
      attrList: [
        { name: '杯型', specs: [{ id: 11, name: '中杯', check: false }, { id: 12, name: '大杯', check: false }] },
        { name: '甜度', specs: [{ id: '21', name: '全糖', check: false }, { id: 22, name: '半糖', check: false }] },
      ],
      skuList: [
        { id: 1, spec_id: [11, 21], goods_price: '18.00' },
        { id: 2, spec_id: [12, 21], goods_price: '21.00' },
        { id: 3, spec_id: ['12', '22'], goods_price: '21.50' },
        { id: 4, spec_id: [22, 12], goods_price: '22.00' },
      ],
    })!,
  )
  return model
}

describe('the options sheet', () => {
  test.each([
    ['3 in the cart opens at 3', 3, 3],
    ['none in the cart opens at 1', 0, 1],
  ])('%s, on the first SKU, with no option marked', (_name, inCart, count) => {
    // A cart count of 0 becomes 1, because the sheet's count is what gets added and must be at
    // least one piece.
    const model = sheet(inCart)
    expect([model.state.skuId, model.state.skuPrice, model.state.buyNum]).toEqual([1, '18.00', count])
    expect(model.state.attrList.flatMap((attr) => attr.specs.map((option) => option.check))).toEqual([false, false, false, false])
    expect(model.chosenNames).toBe('')
  })

  test('the marks the server sent stay as sent, and no match runs on opening', () => {
    const model = new SkuSheetModel()
    // Options 12 and 21 are marked and would match SKU 2, yet the choice is SKU 1: loading takes
    // the first of the list, and matching waits for an option tap. The names do follow the marks
    // at once.
    model.load(
      readSkuSheet({
        attrList: [
          { name: '杯型', specs: [{ id: 11, name: '中杯', check: false }, { id: 12, name: '大杯', check: true }] },
          { name: '甜度', specs: [{ id: 21, name: '全糖', check: true }, { id: 22, name: '半糖', check: false }] },
        ],
        skuList: [
          { id: 1, spec_id: [11, 21], goods_price: '18.00' },
          { id: 2, spec_id: [12, 21], goods_price: '21.00' },
        ],
      })!,
    )
    expect([model.state.skuId, model.state.skuPrice, model.chosenNames]).toEqual([1, '18.00', '大杯,全糖'])
  })

  test('an option tap picks the SKU of the new marks, ids matching as values; of two matches the later wins', () => {
    const model = sheet()
    model.setContentMenu(0, 1)
    // one attribute of two marked: the choice stays
    expect([model.state.skuId, model.state.skuPrice]).toEqual([1, '18.00'])
    // Options 12 and 21 are now marked, one for each attribute, so the match succeeds and replaces
    // the first SKU.
    model.setContentMenu(1, 0)
    expect([model.state.skuId, model.state.skuPrice]).toEqual([2, '21.00'])
    // The mark moves from 21 to 22 within the same attribute. SKU 3 matches 12 and 22 first, then
    // SKU 4 matches too and replaces it.
    model.setContentMenu(1, 1)
    expect([model.state.skuId, model.state.skuPrice]).toEqual([4, '22.00'])
    expect(model.state.attrList[1].specs.map((option) => option.check)).toEqual([false, true])
  })

  test('the count never goes below 1 and has no ceiling', () => {
    const model = sheet(0)
    model.subNumber()
    expect(model.state.buyNum).toBe(1)
    // The refused minus left the count at 1, so 120 additions bring it to 121 and the next minus
    // to 120.
    for (let i = 0; i < 120; i++) model.addNumber()
    model.subNumber()
    expect(model.state.buyNum).toBe(120)
  })
})
