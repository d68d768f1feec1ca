// @vitest-environment happy-dom
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openApp, soon } from '../../../test/app'
import { StoreTab } from '@/shell/store/store-tabs'
import { loadRichText } from '@/shell/routines/rich-text-loader'
import type { InStoreMerchantPage } from './merchant'
import MerchantView from './merchant.vue'

// The panels' outer elements exist from the start while their contents wait, so the test counts
// children instead of looking for the panels.
test('the in-store page opens on its goods: the reviews and the introduction render when their tab is first shown', async () => {
  const app = await openApp('/pages/district/merchant?id=1', { signedIn: true })
  await app.flush()
  const page = app.top<InStoreMerchantPage>()
  const view = mount(MerchantView, { props: { page } })
  await soon(() => expect(view.find('.instore-reviews').exists()).toBe(true))
  expect(view.find('.instore-reviews').element.children).toHaveLength(0)
  expect(view.find('.instore-intro').element.children).toHaveLength(0)

  page.swichNav(StoreTab.Store)
  await soon(() => expect(view.find('.instore-intro .store-intro-title').exists()).toBe(true))
  // its rich text fetches the sanitiser; the test ends with nothing in flight
  await loadRichText()
  // a panel once shown stays rendered when another tab is chosen
  page.swichNav(StoreTab.Menu)
  // Vue applies the tab change to the DOM asynchronously; without this wait the checks would read
  // the previous render.
  await nextTick()
  expect(view.find('.instore-intro').element.children.length).toBeGreaterThan(0)
  // Still empty because the reviews tab was never chosen, which shows that opening one panel does
  // not render the other.
  expect(view.find('.instore-reviews').element.children).toHaveLength(0)
  view.unmount()
})
