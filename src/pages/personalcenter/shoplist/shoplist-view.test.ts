// @vitest-environment happy-dom
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { openApp } from '../../../../test/app'
import { APP_KEY } from '@/shell/core/app-key'
import ShoplistView from './shoplist.vue'
import type { ShoplistPage } from './shoplist'

test('a step button runs its step only; a tap elsewhere on the card opens the detail', async () => {
  const app = await openApp('/pages/personalcenter/shoplist/shoplist', { signedIn: true })
  const page = app.top<ShoplistPage>()
  const view = mount(ShoplistView, { props: { page }, global: { provide: { [APP_KEY as symbol]: app } } })
  // A card that offers 确认出餐 offers 退款 too, so one card serves both taps.
  const card = view.findAll('article').find((item) => item.text().includes('确认出餐'))!
  // The dialog is left unanswered, so the refund waits at its question and no step is sent.
  await card.findAll('button').find((button) => button.text() === '退款')!.trigger('click')
  await app.flush()
  expect(app.platform.modals.map((modal) => modal.options.content)).toEqual(['是否确认退款?'])
  // The list page is still on top, which shows that the button's tap did not count as a tap on the
  // card as well.
  expect(app.stack.top!.page).toBe(page)
  await card.find('.mcard-name').trigger('click')
  await app.flush()
  expect(app.stack.top!.route).toBe('pages/personalcenter/shoplist/details')
  view.unmount()
})
