// Exchanging points as a user does it: a points goods page, its share pop-up, "立即购买", and a placed points order.
import { expect, test } from 'vitest'
import { frame, openPhone, pullDown, waitForApi } from './harness'

const GOODS = 'pages/goods/jfgoods'
const ORDER = 'pages/index/classify/jforder'
const LIST = 'pages/subPack/retailers/integral'

async function signedIn(hash: string) {
  const phone = await openPhone()
  await phone.context.addInitScript(() => localStorage.setItem('CapacitorStorage._TOKEN_', '"sample-token"'))
  await phone.page.goto(phone.url(hash))
  await phone.page.reload()
  return phone
}

test('points goods page → 立即购买 → 确认并支付 places one order, goes back and spends the points once', async () => {
  const { page } = await signedIn(`/${LIST}`)
  const list = frame(page, LIST)
  await expect.poll(() => list.locator('.points-value').textContent()).toBe('2680')
  await list.getByText('栖云帆布环保袋').tap()

  const goods = frame(page, GOODS)
  await goods.locator('.jf-name').waitFor()
  expect(await goods.locator('.jf-name').textContent()).toBe('栖云帆布环保袋')
  expect(await goods.locator('.jf-price-value').textContent()).toBe('600')
  expect(await goods.locator('.jf-facts').innerText()).toMatch(/快递:免运费\s+已售1320\s+平台产品/)
  // the carousel turns by itself and counts its pictures
  expect(await goods.locator('.gallery-counter').textContent()).toBe('1/3')
  await expect.poll(() => goods.locator('.gallery-counter').textContent(), { timeout: 5000 }).toBe('2/3')
  await expect.poll(() => goods.locator('.gallery-counter').textContent(), { timeout: 5000 }).toBe('3/3')
  // the description stops at its separator, and its pictures carry the page's class
  const pictures = goods.locator('.jf-content img')
  await expect.poll(() => pictures.count()).toBe(2)
  expect(await goods.locator('.jf-content img.rich_img').count()).toBe(2)
  expect(await goods.locator('.jf-content').innerText()).not.toContain('后台备注')

  // the share pop-up: opened by the header control, closed by the dimmed background
  const shareAsks: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/auth/info')) shareAsks.push(request.url())
  })
  await goods.locator('.overlay-header-share').tap()
  const layer = goods.locator('.jf-share-layer')
  await goods.getByText('微信好友').waitFor({ state: 'visible' })
  await layer.tap({ position: { x: 180, y: 200 } })
  await layer.waitFor({ state: 'detached' })
  expect(shareAsks).toEqual([])

  await goods.getByText('立即购买', { exact: true }).tap()
  const order = frame(page, ORDER)
  await order.waitFor({ state: 'visible' })
  expect(Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))).toEqual({ goods_id: '2', buy_num: '1' })
  await expect.poll(() => order.locator('.jo-name').textContent()).toBe('栖云帆布环保袋')
  expect(await order.locator('.jo-count').textContent()).toBe('x1')
  expect(await order.locator('.jo-freight').textContent()).toBe('包邮')
  expect(await order.locator('.jo-payment-label').textContent()).toBe('积分支付')
  expect(await order.locator('.order-total').innerText()).toBe('实付款：￥0.00')
  await expect.poll(() => order.locator('.jo-address-name').textContent()).toBe('林晓云')
  expect(await order.locator('.jo-address-where').textContent()).toBe('浙江省杭州市西湖区文三路栖云小区6幢2单元501室')

  await order.getByPlaceholder('选填，请先和商家协商一致').fill('周末在家，工作日放快递柜')
  const creates: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/integral/create')) creates.push(request.postData() ?? '')
  })
  const submit = order.locator('.order-submit')
  await submit.tap()
  await submit.tap({ force: true })
  await page.getByText('兑换成功，积分已扣除').waitFor()
  await goods.waitFor({ state: 'visible' })
  expect(creates).toHaveLength(1)
  const body = new URLSearchParams(creates[0])
  expect([...body.keys()]).toEqual(['token', 'address_id', 'remark', 'id', 'buy_num'])
  expect([body.get('remark'), body.get('id'), body.get('buy_num')]).toEqual(['周末在家，工作日放快递柜', '2', '1'])
  expect(body.get('address_id')).toBe('1')

  // back on the exchange list, a refresh shows what is left
  await goods.getByLabel('返回').tap()
  await list.waitFor({ state: 'visible' })
  await list.evaluate((el) => el.scrollTo(0, 0))
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  const reread = waitForApi(page, 'integral/goods')
  await pullDown(page)
  await reread
  await expect.poll(() => list.locator('.points-value').textContent()).toBe('2080')
})
