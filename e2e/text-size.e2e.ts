// The busiest pages at twice the text size, as a resident who sets the phone's text to 200 % sees them: no text cut
// off, pushed out of its box, piled on other text or run into the next control's label, beyond what the page already
// cuts at the default size (a long address ended with an ellipsis stays so).
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone } from './harness'
import { openFilledCart } from './sample-api'
import { shotPlan } from '../test/shots/plan'
import { textFaults, zoomText, type TextFault } from './a11y/text-zoom'

/** the busiest pages, each as a resident opens it */
const ROUTES = [
  'pages/personalcenter/personalcenter',
  'pages/index/index',
  'pages/index/takeout',
  'pages/news/news',
  'pages/plazas/plazas',
  'pages/subPack/personalcenter/set',
  'pages/nearby/merchant',
  'pages/goods/goods',
  'pages/nearby/car',
  'pages/index/classify/order',
]

/** after the frame shows: the first replies and the pictures' boxes */
const SETTLE_MS = 800

async function faultsAt200(route: string): Promise<TextFault[]> {
  const [{ hash, token }] = shotPlan([route])
  const { page } = await openPhone(hash, { token: token ?? undefined })
  return shownFaultsAt200(page, route)
}

/** What the page shown at `route` cuts or piles up once its text is doubled, beyond what it cuts already. */
async function shownFaultsAt200(page: Page, route: string): Promise<TextFault[]> {
  await frame(page, route).waitFor({ state: 'visible', timeout: 20000 })
  await page.waitForTimeout(SETTLE_MS)
  const scope = `section.page-frame[data-route="${route}"]`
  await textFaults(page, scope)
  await zoomText(page, 2)
  return textFaults(page, scope, { newOnly: true })
}

describe('text at 200 %', () => {
  for (const route of ROUTES) {
    test(`${route} keeps its text whole and apart`, { timeout: 90_000 }, async () => {
      const faults = (await faultsAt200(route)).map((fault) => `${fault.kind} ${fault.what}`)
      expect(faults).toEqual([])
    })
  }
})

// The sample resident's cart is empty, so the routes above see neither its lines nor a checkout of them: these fill it
// with lines of three stores (long names, options, counts) and tick them all, as a resident does before paying.
describe('a filled cart at 200 % text', () => {
  const CART = 'pages/nearby/car'
  const ORDER = 'pages/index/classify/order'
  const LINES: [goodsId: number, skuId: string, count: number][] = [
    [2, '201', 1],
    [9, '', 2],
    [4, '401', 1],
    [10, '1001', 2],
  ]

  async function tickedCart() {
    const phone = await openPhone('', { signedIn: true })
    const cart = await openFilledCart(phone, LINES)
    await expect.poll(() => cart.locator('.cart-store').count()).toBe(3)
    await cart.locator('.cart-all').tap()
    await cart.getByText('全部清空', { exact: true }).waitFor()
    return phone.page
  }

  const faultsOf = (faults: TextFault[]) => faults.map((fault) => `${fault.kind} ${fault.what}`)

  test('the cart keeps its lines, store names and totals bar whole and apart', { timeout: 90_000 }, async () => {
    const page = await tickedCart()
    expect(faultsOf(await shownFaultsAt200(page, CART))).toEqual([])
  })

  test('the checkout of those lines keeps its stores, rows and pay footer whole and apart', { timeout: 90_000 }, async () => {
    const page = await tickedCart()
    await frame(page, CART).getByText('结算', { exact: true }).tap()
    const order = frame(page, ORDER)
    await expect.poll(() => order.locator('.order-store-name').count()).toBe(3)
    expect(faultsOf(await shownFaultsAt200(page, ORDER))).toEqual([])
  })
})
