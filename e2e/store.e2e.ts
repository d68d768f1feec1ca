// The store page as a resident uses it: from the home list into a store, goods into the cart (one through its
// specification sheet), the bar's total and rule, and checkout into the order page with the store's lines.
import { expect, test } from 'vitest'
import { frame, openPhone, waitForApi } from './harness'

const STORE = 'pages/nearby/merchant'

test('a store from the home list: goods with and without a specification into the cart, then checkout', async () => {
  const { page } = await openPhone('/pages/index/home', { signedIn: true })
  const home = frame(page, 'pages/index/home')
  // the near card opens the delivery store list
  await home.locator('.class-card-near .class-card-head').tap()
  const first = home.locator('.store-card').first()
  await first.waitFor()
  expect(await first.locator('.store-card-name').textContent()).toBe('老王家酸菜鱼')
  await first.tap()

  const store = frame(page, STORE)
  await store.locator('.store-name').waitFor()
  expect(await store.locator('.store-header-title').textContent()).toBe('老王家酸菜鱼')
  expect(await store.locator('.menu-nav-row').allTextContents()).toEqual(['招牌推荐', '必选品', '热菜', '凉菜小吃', '饮品'])
  const bar = store.locator('.cart-bar')
  expect(await bar.locator('.cart-bar-button').textContent()).toBe('￥15起送')

  const row = (name: string) => store.locator('.menu-goods', { hasText: name })
  // a goods outside the must-buy category: the bar asks for a must-buy line and the menu jumps to that category
  await row('干锅花菜').locator('.menu-step.plus').tap()
  await expect.poll(() => bar.locator('.cart-bar-badge').textContent()).toBe('1')
  expect(await bar.locator('.cart-bar-button').textContent()).toBe('请选择必选商品')
  await expect.poll(() => store.locator('.menu-nav-row.active').textContent()).toBe('必选品')

  await row('东北大米饭').locator('.menu-step.plus').tap()
  await expect.poll(() => bar.locator('.cart-bar-button').textContent()).toContain('去结算')

  // a goods with specifications goes through its sheet
  await store.locator('.menu-nav-row', { hasText: '招牌推荐' }).tap()
  await row('招牌酸菜鱼').locator('.menu-step.plus').tap()
  const sheet = store.locator('.spec-sheet')
  await sheet.waitFor({ state: 'visible' })
  expect(await sheet.locator('.spec-attr-name').allTextContents()).toEqual(['辣度', '份量'])
  await sheet.getByText('中辣', { exact: true }).tap()
  await sheet.getByText('双人份', { exact: true }).tap()
  await expect.poll(() => sheet.locator('.spec-price').textContent()).toBe('¥88.00')
  expect(await sheet.locator('.spec-note').textContent()).toBe('已选:中辣,双人份')
  await sheet.getByText('确定', { exact: true }).tap()
  await sheet.waitFor({ state: 'hidden' })

  // 22 + 2 + 88 with ￥1 packaging on each dish
  await expect.poll(() => bar.locator('.cart-bar-badge').textContent()).toBe('3')
  expect(await bar.locator('.cart-bar-total').textContent()).toBe('￥114.00')
  expect(await row('招牌酸菜鱼').locator('.menu-count').textContent()).toBe('1')

  await bar.locator('.cart-bar-text').tap()
  const cartSheet = store.locator('.cart-sheet')
  await cartSheet.waitFor({ state: 'visible' })
  expect(await cartSheet.locator('.cart-line-name').allTextContents()).toEqual(['干锅花菜', '东北大米饭', '招牌酸菜鱼(中辣,双人份)'])
  expect(await cartSheet.locator('.cart-sheet-packaging').textContent()).toBe('包装费2.00元')

  const preview = waitForApi(page, 'user/order/before')
  await bar.locator('.cart-bar-button.checkout').tap()
  await frame(page, 'pages/index/classify/order').waitFor({ state: 'visible' })
  await preview
  const params = JSON.parse(new URLSearchParams(page.url().split('?')[1]).get('params') ?? 'null')
  expect(params).toMatchObject({ ifcart: '1', class_type: '2' })
  expect(params.order.map((line: { buy_num: number; collective_id: string }) => [line.buy_num, line.collective_id])).toEqual([
    [1, ''],
    [1, ''],
    [1, ''],
  ])
  expect(params.order.every((line: { cart_id: unknown }) => typeof line.cart_id === 'number')).toBe(true)
})
