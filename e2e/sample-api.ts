// Calls the sample backend from inside the app's page, as the app itself would: for specs that set up a state
// (cart lines, orders) before they look at it.
import type { Page } from 'playwright-core'
import { frame, type Phone } from './harness'

export interface SampleReply {
  code: number
  msg: string
  data: unknown
}

/** One call under the app's API root with form fields and the given token, once the app (and its backend) is up. */
export async function sampleCall(page: Page, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, form: Record<string, string>, token = 'sample-token'): Promise<SampleReply> {
  await page.locator('section.page-frame').first().waitFor()
  return page.evaluate(
    async ({ method, path, form, token }) => {
      const body = new URLSearchParams(form).toString()
      const address = `${location.origin}/api/${path}${method === 'GET' ? `?${body}` : ''}`
      const reply = await fetch(address, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: method === 'GET' ? undefined : body,
      })
      return (await reply.json()) as SampleReply
    },
    { method, path, form, token },
  )
}

/** Puts lines into the sample user's cart, in this order (their cart ids count from 1 on a fresh state). */
export async function fillCart(page: Page, lines: [goodsId: number, skuId: string, count: number][], token = 'sample-token'): Promise<void> {
  for (const [goodsId, skuId, count] of lines) {
    const reply = await sampleCall(page, 'POST', 'user/carts', { goods_id: String(goodsId), sku_id: skuId, buy_num: String(count) }, token)
    if (reply.code !== 200) throw new Error(`cart line ${goodsId} refused: ${reply.msg}`)
  }
}

/** The cart tab with these lines in it: put in through the backend, then the cart opened afresh so it reads them. */
export async function openFilledCart(phone: Phone, lines: [goodsId: number, skuId: string, count: number][]) {
  await fillCart(phone.page, lines)
  await phone.page.goto(phone.url('/pages/nearby/car'))
  await phone.page.reload()
  return frame(phone.page, 'pages/nearby/car')
}
