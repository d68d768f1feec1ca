// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { readCartGroup } from '@/records/cart'
import { createSetting } from '@/shell/core/setting'
import type { CartListPage } from '@/shell/cart/cart-list'
import { CarPage } from '@/pages/nearby/car'
import { GoodsCarPage } from '@/pages/nearby/goodscar'
import CarView from '@/pages/nearby/car.vue'
import GoodsCarView from '@/pages/nearby/goodscar.vue'

/**
 * Puts a page in the state it has after loading, so the view can mount without a request. The raw
 * groups go through `readCartGroup`, which lets the fixtures keep the shape of a server reply, and
 * `loaded` is set so that an empty `groups` stands for a cart known to be empty. It changes and
 * returns the page it was given, so pass a new one for every mount.
 */
function filled<P extends CartListPage>(page: P, groups: unknown[]): P {
  page.cfg = { Setting: createSetting({}) }
  page.list.state.rows = groups.map(readCartGroup)
  page.list.state.loaded = true
  return page
}

/**
 * The price is text and the count a number. 3 × 19.9 = 59.7 is the sum both totals below are
 * checked against.
 */
const ONE_LINE = [
  {
    store_id: 1,
    store_name: '栖云鲜果坊',
    store_logo: '',
    cart_list: [{ cart_id: 1, goods_id: 7, sku_id: '', buy_num: 3, goods_name: '赣南脐橙', goods_image: '', sku_name: '5斤中果', goods_price: '19.9' }],
  },
]

describe('the cart screen', () => {
  // Both screens get the same line and differ in how the total is written: the tab pads to two
  // decimals, the mall cart does not. The mounts are wrapped in functions so they run inside the
  // test, not while the table is built.
  test.each([
    ['the cart tab', () => mount(CarView, { props: { page: filled(new CarPage(), ONE_LINE) } }), '￥59.70'],
    ['the mall cart', () => mount(GoodsCarView, { props: { page: filled(new GoodsCarPage(), ONE_LINE) } }), '￥59.7'],
  ])('%s shows one ticked line of 3 × 19.9 as %s', async (_name, render, total) => {
    const view = render()
    // Ticking comes before the total is read, because the line does not start out ticked.
    await view.find('.cart-line .van-checkbox').trigger('click')
    expect(view.find('.cart-total').text()).toBe(total)
    expect(view.find('.cart-line-sku').text()).toBe('5斤中果')
    expect(view.find('.cart-line-price').text()).toBe('￥19.9')
  })

  test('"管理" shows the store delete and turns into "返回"; "全部清空" stands only while "全选" is on', async () => {
    const page = filled(new GoodsCarPage(), ONE_LINE)
    const view = mount(GoodsCarView, { props: { page } })
    expect(view.find('.cart-store-delete').exists()).toBe(false)
    await view.find('.cart-manage').trigger('click')
    expect(view.find('.cart-manage').text()).toBe('返回')
    expect(view.find('.cart-store-delete').exists()).toBe(true)
    // Manage mode alone is not enough for the clear button; "全选" has to be switched on as well.
    expect(view.find('.cart-clear').exists()).toBe(false)
    await view.find('.cart-all').trigger('click')
    expect(view.find('.cart-clear').text()).toBe('全部清空')
  })

  test('an empty cart shows its picture and no "管理"', () => {
    const page = filled(new CarPage(), [])
    const view = mount(CarView, { props: { page } })
    // Built from the page's own setting, so the test holds whatever the image root is.
    expect(view.find('.cart-empty-picture').attributes('src')).toBe(page.cfg.Setting.img + 'static/car.png')
    expect(view.find('.cart-manage').exists()).toBe(false)
    expect(view.find('.cart-store').exists()).toBe(false)
  })

  test('the "电商" entry shows on the tab only while the mall cart holds pieces', async () => {
    const page = filled(new CarPage(), ONE_LINE)
    const view = mount(CarView, { props: { page } })
    expect(view.find('.mall-entry').exists()).toBe(false)
    // The count is written straight into the page state, so the DOM has to be given a tick before
    // it is read.
    page.state.retailerNum = 4
    await nextTick()
    expect(view.find('.mall-entry').text()).toContain('电商')
    expect(view.find('.mall-entry-count').text()).toBe('共4件商品')
    expect(mount(GoodsCarView, { props: { page: filled(new GoodsCarPage(), ONE_LINE) } }).find('.mall-entry').exists()).toBe(false)
  })
})
