// Search as a user goes through it: a word typed on the entry, store results, the goods tab paged on, a goods opened.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi } from './harness'

const ENTRY = 'pages/index/search/search'
const RESULTS = 'pages/index/search/searchlist'
const KEYWORD = '云南农家山茶油'

async function signedInPhone(hash: string) {
  const phone = await openPhone()
  await phone.context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"'))
  await phone.page.goto(phone.url(hash))
  await phone.page.reload()
  return phone
}

test('a typed word finds stores, the goods tab pages on at the bottom, and a goods card opens its detail', async () => {
  const { page } = await signedInPhone(`/${ENTRY}`)
  const entry = frame(page, ENTRY)
  await entry.getByText('历史搜索').waitFor()
  expect(await entry.locator('.search-chip').allTextContents()).toEqual(['酸菜鱼', '苹果', '奶茶', '大米', '鲜花饼', '自行车'])

  await entry.getByPlaceholder('请输入搜索内容').fill(KEYWORD)
  const firstSearch = waitForApi(page, 'search')
  await entry.getByRole('button', { name: '搜索' }).tap()
  const asked = new URL((await firstSearch).url()).searchParams
  expect([asked.get('type'), asked.get('keywords'), asked.get('page'), asked.get('per_page')]).toEqual(['1', KEYWORD, '1', '10'])

  const results = frame(page, RESULTS)
  await results.locator('.store-result').first().waitFor()
  expect(await results.getByPlaceholder('请输入搜索内容').inputValue()).toBe(KEYWORD)
  expect(await results.locator('.results-tab.active').textContent()).toContain('商家店铺')
  expect(await results.locator('.store-result').count()).toBe(10)
  const first = results.locator('.store-result').first()
  expect(await first.locator('.store-result-rank').textContent()).toBe('人气榜NO.1')
  expect(await first.locator('.store-result-comments').textContent()).toMatch(/^· \d+点评$/)
  expect(await first.locator('.store-result-address').textContent()).toContain('浙江省杭州市西湖区')

  const goodsSearch = waitForApi(page, 'search')
  await results.getByRole('tab', { name: '电商商品' }).tap()
  expect(new URL((await goodsSearch).url()).searchParams.get('type')).toBe('2')
  await expect.poll(() => results.locator('.goods-result').count()).toBe(10)
  expect(await results.locator('.store-result').count()).toBe(0)
  expect(await results.locator('.goods-result .goods-card-tag').first().textContent()).toBe('电商')
  expect(await results.locator('.goods-result .goods-card-market.struck').first().textContent()).toMatch(/^¥ \d/)

  const secondPage = waitForApi(page, 'search')
  await results.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const more = new URL((await secondPage).url()).searchParams
  expect([more.get('type'), more.get('keywords'), more.get('page')]).toEqual(['2', KEYWORD, '2'])
  await expect.poll(() => results.locator('.goods-result').count()).toBe(12)

  const last = results.locator('.goods-result').last()
  const name = (await last.locator('.goods-card-name').textContent())!.replace('电商', '').trim()
  await last.tap()
  const detail = frame(page, 'pages/goods/goods')
  await detail.locator('.goods-name').waitFor()
  expect(await detail.locator('.goods-name').textContent()).toContain(name)
  expect(page.url()).toMatch(/#\/pages\/goods\/goods\?id=\d+$/)
})

test('"搜索" on an empty field says so and stays on the entry', async () => {
  const { page } = await signedInPhone(`/${ENTRY}`)
  const entry = frame(page, ENTRY)
  await entry.getByText('历史搜索').waitFor()
  await entry.getByRole('button', { name: '搜索' }).tap()
  await page.getByText('请输入搜索内容', { exact: true }).waitFor()
  expect(page.url()).toContain(ENTRY)
})
