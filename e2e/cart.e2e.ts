// The road from two goods pages into the cart tab and on to the checkout, as a user taps it.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi, type Phone } from './harness'
import { openFilledCart } from './sample-api'

const GOODS = 'pages/goods/goods'
const CART = 'pages/nearby/car'
const ORDER = 'pages/index/classify/order'

/** Opens a goods page (signed in) and puts one piece of it into the cart through its sheet. */
async function addFromGoodsPage(phone: Phone, id: number, name: string, option?: string) {
  const { page } = phone
  await page.goto(phone.url(`/${GOODS}?id=${id}`))
  await page.reload()
  const goods = frame(page, GOODS)
  await expect.poll(() => goods.locator('.goods-name').textContent()).toContain(name)
  await goods.getByText('加入购物车', { exact: true }).tap()
  const sheet = goods.locator('.spec-sheet')
  await sheet.waitFor({ state: 'visible' })
  if (option) await sheet.getByText(option, { exact: true }).tap()
  const sent = waitForApi(page, 'user/carts')
  await sheet.getByText('确定', { exact: true }).tap()
  expect(new URLSearchParams((await sent).postData() ?? '').get('goods_id')).toBe(String(id))
  await page.getByText('加入购物车成功').waitFor()
  return goods
}

test('two goods added on their pages show on tab 3; a count, the ticks and "结算" carry both lines to the checkout', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"'))

  await addFromGoodsPage(phone, 10, '竹纤维本色抽纸', '18包整箱')
  const goods = await addFromGoodsPage(phone, 9, '传统手工挂面')

  // back to the home tab, then the tab bar's " 购物车 "
  await goods.getByLabel('返回').tap()
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  await page.locator('.tab-bar-item[data-tab="3"]').tap()
  const cart = frame(page, CART)
  await cart.waitFor({ state: 'visible' })
  await expect.poll(() => cart.locator('.cart-store').count()).toBe(2)
  expect(await cart.locator('.cart-store-text').allTextContents()).toEqual(['邻家百货', '禾丰粮油店'])
  expect(await cart.locator('.cart-line-name').allTextContents()).toEqual([
    expect.stringContaining('竹纤维本色抽纸'),
    expect.stringContaining('传统手工挂面'),
  ])
  expect(await cart.locator('.cart-line-sku').allTextContents()).toEqual(['18包整箱'])
  expect(await cart.locator('.mall-entry-count').textContent()).toBe('共2件商品')

  // one more pack of the tissues
  const tissues = cart.locator('.cart-line').first()
  const put = waitForApi(page, 'user/carts/1')
  await tissues.getByLabel('增加').tap()
  expect(new URLSearchParams((await put).postData() ?? '').get('is_type')).toBe('1')
  await expect.poll(() => tissues.locator('.cart-count').textContent()).toBe('2')

  expect(await cart.locator('.cart-total').textContent()).toBe('￥0.00')
  await cart.locator('.cart-line .van-checkbox').nth(1).tap()
  await cart.locator('.cart-line .van-checkbox').nth(0).tap()
  await expect.poll(() => cart.locator('.cart-total').textContent()).toBe('￥122.30')

  await cart.getByText('结算', { exact: true }).tap()
  await frame(page, ORDER).waitFor({ state: 'visible' })
  const hash = decodeURIComponent(new URL(page.url()).hash)
  const raw = new URL(page.url()).hash.split('?params=')[1]
  // the JSON travels percent-encoded
  expect(raw).toMatch(/^%7B%22ifcart%22/)
  const params = JSON.parse(decodeURIComponent(raw))
  expect(hash.startsWith(`#/${ORDER}?params=`)).toBe(true)
  expect(params).toEqual({
    ifcart: '1',
    order: [
      { goods_id: 10, sku_id: '1001', buy_num: 2, collective_id: '', cart_id: 1 },
      { goods_id: 9, sku_id: '', buy_num: 1, collective_id: '', cart_id: 2 },
    ],
  })
})

test('manage mode deletes a store after "提示", and "全部清空" leaves the empty cart', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"'))
  const cart = await openFilledCart(phone, [
    [2, '201', 1],
    [9, '', 2],
    [4, '401', 1],
  ])
  await expect.poll(() => cart.locator('.cart-store').count()).toBe(3)

  await cart.getByText('管理', { exact: true }).tap()
  expect(await cart.locator('.cart-manage').textContent()).toBe('返回')
  await cart.locator('.cart-store').nth(1).getByLabel('删除店铺商品').tap()
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('提示')
  expect(await dialog.locator('.van-dialog__message').textContent()).toBe('是否清空商品')
  await dialog.getByText('确定', { exact: true }).tap()
  await page.getByText('清空成功').waitFor()
  await expect.poll(() => cart.locator('.cart-store-text').allTextContents()).toEqual(['山野茶舍', '邻家百货'])

  await cart.locator('.cart-all').tap()
  await cart.getByText('全部清空', { exact: true }).tap()
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('是否清空全部购物车商品')
  await dialog.getByText('确定', { exact: true }).tap()
  await cart.locator('.cart-empty-picture').waitFor()
  expect(await cart.locator('.cart-manage').count()).toBe(0)
  expect(await cart.locator('.cart-clear').count()).toBe(0)
})
