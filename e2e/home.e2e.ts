/*
 * Drives the home tab as the signed-in sample user, from the overview cards into the store list
 * with its paging, filters and pull-down refresh. Tests start with openHome; those on the list go
 * on with openNear, which leaves the first ten cards drawn. A filter or paging step is checked at
 * both ends: storesRequest has to be waiting before the gesture that sends the request, and the
 * cards are then polled until the reply is drawn.
 */
import { expect, test } from 'vitest'
import { banners } from '../mock/fixtures/home'
import type { Page } from 'playwright-core'
import { frame, openPhone, pullDown } from './harness'

const HOME = 'pages/index/home'

/** The sample user on the home tab, without the splash page. */
async function openHome() {
  const phone = await openPhone()
  // Local storage belongs to the app's origin, so it can only be written once the page is open.
  // The reload then starts the app with the token in place.
  await phone.page.evaluate(() => {
    localStorage.setItem('SAMPLE_NO_SPLASH', '1')
    localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"')
  })
  await phone.page.reload()
  const home = frame(phone.page, HOME)
  await home.waitFor({ state: 'visible' })
  // The estate name shows that the home data has arrived, so the tests do not act on a half-filled
  // page.
  await expect.poll(() => home.locator('.home-estate-name').textContent()).toBe('栖云小区')
  return { page: phone.page, home }
}

/** Resolves with the next "stores" request whose query holds `fields`. */
function storesRequest(page: Page, fields: Record<string, string>) {
  // Values are compared as strings, and parameters not named in `fields` are ignored: { page: '1',
  // store_class_id: '4' } matches whatever the village_id is.
  return page.waitForRequest((request) => {
    const url = new URL(request.url())
    return url.pathname.endsWith('/api/stores') && Object.entries(fields).every(([key, value]) => url.searchParams.get(key) === value)
  })
}

/**
 * Reads the names in page order at once, without waiting for cards, so callers poll it after a
 * change.
 */
const storeNames = (home: ReturnType<typeof frame>) => home.locator('.store-card-name').allTextContents()

async function openNear(home: ReturnType<typeof frame>) {
  await home.locator('.class-card-near .class-card-head').tap()
  await home.locator('.class-tabs').waitFor()
  // Waiting for the full first page also keeps its request from being taken for one that a later
  // step provokes.
  await expect.poll(() => home.locator('.store-card').count()).toBe(10)
}

test('the overview shows the near and city cards with their tiles and the banners', async () => {
  const { home } = await openHome()
  const near = home.locator('.class-card-near')
  const city = home.locator('.class-card-city')
  expect(await near.locator('.class-card-line').textContent()).toBe('社区内 服务送到家')
  expect(await city.locator('.class-card-line').textContent()).toBe('同城内 优惠享不停')
  await expect.poll(() => near.locator('.service-tile-name').allTextContents()).toEqual(['美食外卖', '早餐预售', '快递上楼', '跑腿代购', '物业服务'])
  await expect.poll(() => city.locator('.service-tile').count()).toBe(5)
  expect(await near.locator('.service-tile').first().locator('.service-tile-new').count()).toBe(1)
  // Slides marked aria-hidden are left out, so that the count can be compared with the fixture
  // list.
  await expect.poll(() => home.locator('.home-banners .home-banner-slide:not([aria-hidden])').count()).toBe(banners.length)
  const loaded = await home.locator('.home-banner').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)
  expect(loaded).toBeGreaterThan(0)
  expect(await home.locator('.store-card').count()).toBe(0)
  // the carousel turns on its own: the second dot lights up and the strip has moved one banner on
  const dots = home.locator('.home-banner-dot')
  expect(await dots.nth(0).getAttribute('class')).toContain('active')
  // The longer timeout leaves room for the carousel's own timer, as nothing here touches it.
  await expect.poll(() => dots.nth(1).getAttribute('class'), { timeout: 6000 }).toContain('active')
  const track = home.locator('.home-banner-track')
  // The offset is measured in widths of the strip and rounded, so a part-pixel does not matter:
  // 339.5 of 340 still gives 1.
  await expect.poll(() => track.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1)
})

test('the near card opens the detail view with the store list; another category reloads it from page 1', async () => {
  const { page, home } = await openHome()
  await openNear(home)
  expect(await home.locator('.class-tab.chosen').getAttribute('data-class')).toBe('near')
  expect((await storeNames(home))[0]).toBe('老王家酸菜鱼')
  expect(await home.locator('.store-card').first().locator('.store-card-label').allTextContents()).toEqual(['红包最高5.0', '30.0减5.0'])

  // The request must ask for page 1 again under the new category, within the same class and
  // estate.
  const asked = storesRequest(page, { page: '1', store_class_id: '2', class_type: '2', village_id: '1' })
  await home.locator('.category-item').nth(1).tap()
  await asked
  await expect.poll(() => storeNames(home)).toEqual(['一杯鲜茶', '喜悦奶茶', '椰子冻甜品屋', '拐角咖啡', '冰淇淋小铺'])
  expect(await home.locator('.category-item.selected .category-name').textContent()).toBe('甜品饮品')

  await home.locator('.category-expand').tap()
  await home.getByText('全部分类').waitFor()
  const fromSheet = storesRequest(page, { page: '1', store_class_id: '4' })
  await home.locator('.category-sheet-item').nth(3).tap()
  await fromSheet
  await expect.poll(() => storeNames(home)).toEqual(['鲜果时光', '每日鲜菜场', '海鲜小站'])
  expect(await home.locator('.category-sheet').count()).toBe(0)
  // A category picked from the sheet leaves no item of the row marked as selected, although the
  // list is filtered by it.
  expect(await home.locator('.category-item.selected').count()).toBe(0)
})

test('reaching the bottom appends the next page; pull-down empties the list and loads page 1 again', async () => {
  const { page, home } = await openHome()
  await openNear(home)
  const first = await storeNames(home)

  const second = storesRequest(page, { page: '2', store_class_id: '1', village_id: '1', class_type: '2' })
  await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await second
  await expect.poll(() => home.locator('.store-card').count()).toBe(20)
  // The second page is added below: twenty cards, with the first ten unchanged and in the same
  // order.
  expect((await storeNames(home)).slice(0, 10)).toEqual(first)

  await home.evaluate((el) => el.scrollTo(0, 0))
  // The gesture begins with the frame at its top, where a downward drag has nothing left to
  // scroll.
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(0)
  const again = storesRequest(page, { page: '1', store_class_id: '1' })
  await pullDown(page)
  // The empty list lasts only until page 1 is drawn again, so it is polled at short intervals and
  // before the request is awaited.
  await expect.poll(() => home.locator('.store-card').count(), { interval: 50 }).toBe(0)
  await again
  await expect.poll(() => storeNames(home)).toEqual(first)
})

test('a store card opens pages/nearby/merchant with its id', async () => {
  const { page, home } = await openHome()
  await openNear(home)
  const card = home.locator('.store-card').nth(2)
  const id = await card.getAttribute('data-store-id')
  expect(id).toBe('3')
  await card.tap()
  await frame(page, 'pages/nearby/merchant').waitFor({ state: 'visible' })
  expect(page.url()).toContain(`#/pages/nearby/merchant?id=${id}`)
})

test('the estate picker filters the store list by the estate picked', async () => {
  const { page, home } = await openHome()
  await openNear(home)
  await home.locator('.home-estate').tap()
  await home.locator('.van-picker-column__item').nth(2).tap()
  // Set up after the estate is chosen in the wheel but before the confirm tap, which is the step
  // that has to send the request.
  const asked = storesRequest(page, { page: '1', village_id: '3', store_class_id: '1' })
  await home.locator('.van-picker__confirm').tap()
  await asked
  await expect.poll(() => home.locator('.home-estate-name').textContent()).toBe('文鼎苑')
  // Nine cards instead of ten show that the list was replaced and not added to.
  await expect.poll(() => home.locator('.store-card').count()).toBe(9)
})
