// @vitest-environment happy-dom
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api } from '../../../mock/reply'
import { openApp, recordCalls, soon } from '../../../test/app'
import type { TakeoutStorePage } from './merchant'
import MerchantView from './merchant.vue'

test('the store opens on its menu: rows below the first screen follow its paint, the other tabs render when first shown', async () => {
  const app = await openApp('/pages/nearby/merchant?id=1', { signedIn: true })
  const page = app.top<TakeoutStorePage>()
  // Counted from the page's data, not from the view. It has to exceed 5 for the later "fewer rows
  // at first" check to mean something.
  const menuRows = page.menu.state.goods.reduce((count, row) => count + row.goods.length, 0)
  expect(menuRows).toBeGreaterThan(5)
  // The reviews are already loaded here, so a panel without children below means it has not been
  // rendered, not that it has nothing to list.
  expect(page.reviews.state.rows.length).toBeGreaterThan(0)

  const view = mount(MerchantView, { props: { page } })
  // Checked in the same turn as the mount, before the remaining rows get their chance to render.
  expect(view.findAll('.menu-goods').length).toBeLessThan(menuRows)
  expect(view.find('.reviews-panel').element.children).toHaveLength(0)
  expect(view.find('.intro-panel').element.children).toHaveLength(0)
  await soon(() => expect(view.findAll('.menu-goods')).toHaveLength(menuRows))

  page.swichNav(1)
  // the panel's code loads with its first showing
  await soon(() => expect(view.findAll('.reviews-panel .review')).toHaveLength(page.reviews.state.rows.length))
  // a panel once shown stays rendered, so its scroll and pictures are kept
  page.swichNav(0)
  // One tick lets the tab change reach the DOM. The reviews panel must still have its content, and
  // the introduction, not yet shown, must still have none.
  await nextTick()
  expect(view.find('.reviews-panel').element.children.length).toBeGreaterThan(0)
  expect(view.find('.intro-panel').element.children).toHaveLength(0)
  view.unmount()
})

test.each([
  ['shows the card with the menu once it comes', true],
  ['shows the card alone a moment later when the menu does not come', false],
])('the store card waits for its menu: %s; the reviews are asked once the menu has come', async (_, answered) => {
  // A placeholder for the type's sake: the promise below runs its function at once, so release
  // already resolves the held reply before the page opens.
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  // a reply let through falls to the sample backend
  server.use(http.get(api('cate_goods'), async () => void (await held)))
  const sent = recordCalls()
  const app = await openApp('/pages/nearby/merchant?id=1', { signedIn: true })
  const page = app.top<TakeoutStorePage>()
  // The store record has arrived although the menu is held, so the missing card and blank title
  // below come from waiting, not from missing data.
  expect(page.state.info).not.toBeNull()
  const view = mount(MerchantView, { props: { page } })
  await nextTick()
  expect(view.find('.store-card').exists()).toBe(false)
  expect(view.find('.store-header-title').text()).toBe('')
  // Reviews take second place to the menu: while it is held they are not asked, and in the
  // answered case exactly one call follows.
  expect(sent.to('goods_comments/1')).toHaveLength(0)
  if (answered) {
    release()
    await app.flush()
    await nextTick()
    expect(view.find('.store-card').exists()).toBe(true)
    expect(view.findAll('.menu-goods').length).toBeGreaterThan(0)
    expect(sent.to('goods_comments/1')).toHaveLength(1)
  } else {
    // Here the menu is still held, so the card can come only from the page giving up the wait. The
    // card and title appear with no menu rows.
    await soon(() => expect(view.find('.store-card').exists()).toBe(true))
    expect(view.find('.store-header-title').text()).toBe(page.state.info!.store_name)
    expect(view.findAll('.menu-goods')).toHaveLength(0)
    // Lets the held request finish before the test ends, so that no reply is left hanging.
    release()
    await app.flush()
  }
  view.unmount()
})
