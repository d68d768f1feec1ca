// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openApp, soon } from '../../../test/app'
import type { DistrictPage } from './merchant02'
import DistrictView from './merchant02.vue'

test('the district draws the store cart bar over its own cart: in-store texts, no packaging line, no struck 0', async () => {
  const app = await openApp('/pages/district/merchant02?id=1', { signedIn: true })
  await app.flush()
  const page = app.top<DistrictPage>()
  const view = mount(DistrictView, { props: { page } })
  const bar = () => view.find('.cart-bar')

  // the empty bar names the in-store way and its "去购买" opens nothing
  await soon(() => expect(bar().text()).toBe('￥0到店消费去购买'))
  await bar().find('.cart-bar-button').trigger('click')
  expect(page.cart.state.car).toBe(false)
  expect(view.find('.cart-sheet').exists()).toBe(false)

  await page.plusGoods(page.goods.rows[0])
  await app.flush()
  await page.plusGoods(page.goods.rows[1])
  await app.flush()
  const group = page.cart.group!
  // a market price of 0 is not struck, as on the goods rows
  group.cart_list[1].goods_market_price = 0
  await nextTick()
  expect(bar().find('.cart-bar-badge').text()).toBe('2')
  expect(bar().text()).toContain(`￥${group.total_price}￥${group.total_pre_price}到店消费去结算`)

  await bar().trigger('click')
  await soon(() => expect(view.find('.cart-sheet').exists()).toBe(true))
  const sheet = view.find('.cart-sheet')
  expect(sheet.find('.cart-sheet-head').text()).toBe('已经选商品清空')
  const lines = sheet.findAll('.cart-line')
  expect(lines.map((line) => line.find('.cart-line-name').text())).toEqual(group.cart_list.map((line) => line.goods_name))
  expect(lines[0].find('.cart-line-market').text()).toBe(`￥${group.cart_list[0].goods_market_price}`)
  expect(lines[1].find('.cart-line-market').exists()).toBe(false)

  // the sheet's plus steps the district line; the backdrop closes the sheet
  await lines[0].find('[aria-label="增加"]').trigger('click')
  await soon(() => expect(page.cart.group?.total_num).toBe(3))
  await view.find('.cart-backdrop').trigger('click')
  expect(page.cart.state.car).toBe(false)

  const going = vi.spyOn(page, 'goBuyGoods')
  await bar().find('.cart-bar-button.checkout').trigger('click')
  expect(going).toHaveBeenCalledOnce()
  // the checkout tap does not reach the bar
  expect(page.cart.state.car).toBe(false)
  // the checkout page it opens is loaded before the test ends (a loaded machine imports it late)
  await going.mock.results[0].value
  view.unmount()
})
