/*
 * Checks the display values worked out from a preview. Apart from the line packaging fee, raw
 * objects pass through `readPreviewGroup` first, so an expectation covers the reader together with
 * the pure function behind it. No app or server is started.
 */
import { describe, expect, test } from 'vitest'
import { readPreviewGroup } from '@/records/checkout'
import { couponBasis, groupRows, linePackagingText, serviceHoursNotice } from './checkout'

function group(classType: number, fees: Record<string, unknown> = {}) {
  // `fees` is spread last, so a case can replace the defaults as well as add amounts.
  return readPreviewGroup({ store_info: { id: 1, class_type: classType }, goods_list: [], ...fees })
}

describe('the rows of a store block follow its class', () => {
  test.each([
    ['a mall store (1)', 1, { freight_money: '6.00', packaging_fee: '2.00', full_dec_money: '5.00' }, { feeTitle: '运费', feeText: '￥6.00', packagingText: null, fullDecText: null, couponRow: true }],
    ['a mall store with free delivery', 1, { freight_money: '0.00' }, { feeTitle: '运费', feeText: '包邮', packagingText: null, fullDecText: null, couponRow: true }],
    ['a delivery store (2)', 2, { freight_money: '3', packaging_fee: '2.00', full_dec_money: '5.00' }, { feeTitle: '服务费', feeText: '￥3', packagingText: '￥2.00', fullDecText: '-￥5.00', couponRow: true }],
    ['a delivery store without fees', 2, { freight_money: 0, packaging_fee: '0', full_dec_money: '' }, { feeTitle: '服务费', feeText: '包邮', packagingText: null, fullDecText: null, couponRow: true }],
    ['an in-store store (3)', 3, { freight_money: '0' }, { feeTitle: '运费', feeText: '包邮', packagingText: null, fullDecText: null, couponRow: false }],
    ['a class sent as text', '2', { freight_money: '1.5' }, { feeTitle: '服务费', feeText: '￥1.5', packagingText: null, fullDecText: null, couponRow: true }],
  ])('%s', (_name, classType, fees, rows) => {
    expect(groupRows(group(Number(classType), fees))).toEqual(rows)
    // The class goes in raw here, so the reader has to turn the text '2' into a number:
    // `groupRows` compares with `===`. Store id and goods list are left out as well.
    expect(groupRows(readPreviewGroup({ store_info: { class_type: classType }, ...fees }))).toEqual(rows)
  })

  test.each([
    ['1.50', '包装费:￥1.50'],
    ['0', null],
    ['', null],
  ])('a line with packaging %j shows %j', (fee, text) => {
    expect(linePackagingText(fee)).toBe(text)
  })
})

test('the coupon basis is the lines\' totals less the full reduction', () => {
  const read = readPreviewGroup({
    goods_list: [{ total: '19.90' }, { total: 40.1 }, { total: 'x' }],
    full_dec_money: '5.00',
  })
  // 1990 + 4010 + 0 cents for the unreadable 'x' makes 6000; less 500 that is 5500, written as 55
  // and not 55.00.
  expect(couponBasis(read)).toBe('55')
})

test.each([
  [[{ shipping_type: 1, online_time: '08:00-21:00' }, { shipping_type: 2 }], '本区域服务时段为08:00-21:00，当前不在服务时段，由商家自配送，请及时与商家联系'],
  [[{ shipping_type: '1', online_time: '' }], '本区域服务时段为，当前不在服务时段，由商家自配送，请及时与商家联系'],
  [[{ shipping_type: 2 }, { shipping_type: 1 }], null],
  [[], null],
])('the service-hours notice for %j', (groups, text) => {
  // Only the first group decides, so a self-delivering store in second place gives null, as does
  // an empty list.
  expect(serviceHoursNotice(groups.map(readPreviewGroup))).toBe(text)
})
