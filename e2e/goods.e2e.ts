// The goods detail as a user sees it: choosing a specification into the cart, and joining an open group.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi } from './harness'

const ROUTE = 'pages/goods/goods'

async function signedInGoods(id: number) {
  const phone = await openPhone()
  await phone.context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"'))
  await phone.page.goto(phone.url(`/${ROUTE}?id=${id}`))
  await phone.page.reload()
  const goods = frame(phone.page, ROUTE)
  await goods.locator('.goods-name').waitFor()
  return { ...phone, goods }
}

test('choosing a specification and "加入购物车" puts it into the cart', async () => {
  const { page, goods } = await signedInGoods(2)
  expect(await goods.locator('.goods-name').textContent()).toContain('普洱茶饼')
  // a goods sold without group buying: cart and buy, no group block
  expect(await goods.locator('.goods-footer .action-footer-button').allTextContents()).toEqual(['加入购物车', '立即购买'])
  expect(await goods.locator('.goods-groups').count()).toBe(0)

  await goods.getByText('加入购物车', { exact: true }).tap()
  const sheet = goods.locator('.spec-sheet')
  await sheet.waitFor({ state: 'visible' })
  expect(await sheet.locator('.spec-attr-name').allTextContents()).toEqual(['年份', '规格'])
  await sheet.getByText('2021年新茶').tap()
  await sheet.getByText('整提7饼').tap()
  await expect.poll(() => sheet.locator('.spec-price').textContent()).toBe('¥806.40')
  await sheet.locator('.spec-step.plus').tap()
  expect(await sheet.locator('.spec-count-value').textContent()).toBe('2')

  const sent = waitForApi(page, 'user/carts')
  await sheet.getByText('确定', { exact: true }).tap()
  const body = new URLSearchParams((await sent).postData() ?? '')
  expect([body.get('goods_id'), body.get('sku_id'), body.get('buy_num')]).toEqual(['2', '204', '2'])
  await page.getByText('加入购物车成功').waitFor()
  await sheet.waitFor({ state: 'hidden' })
})

test('"去拼单" on an open group opens the order page with that group as collective_id', async () => {
  const { page, goods } = await signedInGoods(7)
  expect(await goods.locator('.goods-footer .action-footer-button').allTextContents()).toEqual(['立即购买', '发起拼团'])
  const groups = goods.locator('.goods-groups')
  expect(await groups.locator('.card-title').textContent()).toBe('2人在拼单，可直接参与')
  const second = groups.locator('.group-row').nth(1)
  expect(await second.locator('.group-nickname').textContent()).toBe('王师傅')

  await second.getByText('去拼单').tap()
  const sheet = goods.locator('.spec-sheet')
  await sheet.waitFor({ state: 'visible' })
  await sheet.getByText('10斤大果').tap()
  await expect.poll(() => sheet.locator('.spec-price').textContent()).toBe('¥59.90')
  await sheet.getByText('确定', { exact: true }).tap()

  await frame(page, 'pages/index/classify/order').waitFor({ state: 'visible' })
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ goods_id: '7', sku_id: '702', buy_num: '1', collective_id: '9003' })
})
