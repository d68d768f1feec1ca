// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openApp, soon } from '../../../../test/app'
import type { ErrandsOrderPage } from './order03'
import ErrandsView from './order03.vue'

let view: VueWrapper | null = null
// The view is attached to the real document body, so without unmounting, a sheet left by one test
// would break the next one's check that none exists yet.
afterEach(() => {
  view?.unmount()
  view = null
})

/**
 * The flush lets the page finish loading before the view is mounted on it.
 */
async function openErrands() {
  const app = await openApp('/pages/personalcenter/member/order03?id=5', { signedIn: true })
  await app.flush()
  const page = app.top<ErrandsOrderPage>()
  view = mount(ErrandsView, { props: { page }, attachTo: document.body })
  return page
}

test("the goods box writes the form's text, and is named by what each tab asks for", async () => {
  const page = await openErrands()
  const box = view!.find<HTMLTextAreaElement>('textarea.errands-goods')
  // The label is the placeholder without its leading 请输入, so 请输入物品信息 is announced as 物品信息.
  expect(box.attributes('aria-label')).toBe(box.attributes('placeholder')!.replace(/^请输入/, ''))
  await box.setValue('两件衬衫')
  expect(page.state.goods_name).toBe('两件衬衫')

  const before = box.attributes('placeholder')
  page.chooseTab(1)
  // Vue updates the DOM on the next tick, so the box still shows the old text until then.
  await nextTick()
  expect(box.element.value).toBe('')
  expect(box.attributes('placeholder')).not.toBe(before)
  expect(box.attributes('aria-label')).toBe(box.attributes('placeholder')!.replace(/^请输入/, ''))
})

test('the pick-up sheet comes with its first opening; its fields write the form and its rows act on the page', async () => {
  const page = await openErrands()
  // Searches the whole body afresh on each call, because the sheet appears later and may sit
  // outside the mounted wrapper.
  const sheet = () => document.body.querySelector('.pickup-sheet')
  expect(sheet()).toBeNull()

  page.openPickup()
  await soon(() => expect(sheet()).not.toBeNull())
  const contact = sheet()!.querySelector<HTMLInputElement>('input[placeholder="请填写取件联系人"]')!
  contact.value = '洁丽干洗'
  // Setting `value` from code fires no event, so the input event is sent by hand to make the
  // binding write the state.
  contact.dispatchEvent(new Event('input'))
  const detail = sheet()!.querySelector<HTMLTextAreaElement>('textarea[placeholder="门牌号（街道、楼牌号）"]')!
  detail.value = '文三路128号'
  detail.dispatchEvent(new Event('input'))
  expect([page.state.fetch_name, page.state.fetch_address]).toEqual(['洁丽干洗', '文三路128号'])

  sheet()!.querySelector<HTMLInputElement>('input[placeholder="请选择省、市、区"]')!.click()
  expect(page.state.regionOpen).toBe(true)
  // the region picker comes with its first opening too, and fetches its data as it mounts
  await soon(() => expect(document.body.querySelector('.van-picker')).not.toBeNull())
  // Cancelling leaves `fetch_area` empty, which is why the saved summary below is the detail
  // alone, 文三路128号.
  page.cancelRegion()

  const save = [...sheet()!.querySelectorAll('button')].find((button) => button.textContent?.includes('保存地址'))!
  save.click()
  await nextTick()
  expect(page.state.popupOpen).toBe(false)
  await nextTick()
  expect(view!.find('.errands-pickup-who').text()).toContain('洁丽干洗')
  expect(view!.find('.errands-pickup-where').text()).toBe('文三路128号')
})
