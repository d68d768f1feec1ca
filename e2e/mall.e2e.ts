// The mall as a user walks it: from the mall home into a goods list, on to page 2 at the bottom, into a goods page.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi } from './harness'

const HOME = 'pages/subPack/retailers/retailers'
const LIST = 'pages/subPack/retailers/goodlist'
const GOODS = 'pages/goods/goods'

test('mall home → 新品上新 → page 2 at the bottom → a goods page', async () => {
  const { page } = await openPhone(`/${HOME}`)
  const home = frame(page, HOME)
  await home.waitFor({ state: 'visible' })
  await expect.poll(() => home.locator('.goods-card').count()).toBe(10)
  // the group-buy countdown is running
  const seconds = home.locator('.group-block [data-unit="seconds"]')
  // The countdown has no known start value, so the test only asks that the text differs from this
  // one within three seconds.
  const before = await seconds.textContent()
  await expect.poll(() => seconds.textContent(), { timeout: 3000 }).not.toBe(before)

  await home.getByText('新品上新', { exact: true }).tap()
  const list = frame(page, LIST)
  await list.waitFor({ state: 'visible' })
  expect(page.url()).toContain(`#/${LIST}?id=0&title=`)
  expect(await list.locator('.page-header-title').textContent()).toBe('新品上新')
  const cards = list.locator('.goods-card')
  await expect.poll(() => cards.count()).toBe(10)

  // Set up once the first ten cards are drawn, so the request it catches is the one that the
  // scroll causes.
  const second = waitForApi(page, 'shop_goods')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const asked = new URL((await second).url()).searchParams
  // The id=0 of the route comes back as the type of the request. A parameter that was not sent
  // reads as null, so per_page must be absent.
  expect([asked.get('type'), asked.get('page'), asked.get('per_page')]).toEqual(['0', '2', null])
  // Page 2 adds two goods to the ten, which puts the last card at index 11.
  await expect.poll(() => cards.count()).toBe(12)

  const last = cards.nth(11)
  const name = (await last.locator('.goods-card-name').textContent())?.trim()
  await last.scrollIntoViewIfNeeded()
  await last.tap()
  const goods = frame(page, GOODS)
  await goods.waitFor({ state: 'visible' })
  // This matches the start of the id, so id=1 and id=12 both fit.
  expect(page.url()).toContain(`#/${GOODS}?id=1`)
  // Only the first six characters of the card's name are looked for in the goods page's name; a
  // shorter name is compared whole.
  await expect.poll(() => goods.locator('.goods-name').textContent()).toContain(name!.slice(0, 6))
})

test('the channel home leads through the class page into the goods of one category', async () => {
  const { page } = await openPhone('/pages/index/market')
  const channel = frame(page, 'pages/index/market')
  await channel.waitFor({ state: 'visible' })
  await channel.getByText('粮油副食', { exact: true }).tap()
  const classes = frame(page, 'pages/index/market/classify02')
  await classes.waitFor({ state: 'visible' })
  // The class page must open on the category tapped before, both in the marked row and in the
  // heading beside it.
  expect(await classes.locator('.classes-row.active').textContent()).toContain('粮油副食')
  expect(await classes.locator('.classes-name').textContent()).toBe('粮油副食')
  await classes.getByText('米面杂粮', { exact: true }).tap()
  const list = frame(page, 'pages/index/market/list02')
  await list.waitFor({ state: 'visible' })
  // The narrower category holds a single item, so a list that ignored the choice would show up as
  // a different count.
  await expect.poll(() => list.locator('.goods-card').count()).toBe(1)
  await list.getByText('综合', { exact: true }).waitFor()
})
