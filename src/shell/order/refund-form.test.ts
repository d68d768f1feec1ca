import { afterEach, describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fields, ok } from '../../../mock/reply'
import { openApp } from '../../../test/app'
import { fakePicture } from '@/platform/fake'
import type { RefundFormPage } from './refund-form'

const ROUTES = {
  mall: 'pages/personalcenter/mylist/apply',
  takeaway: 'pages/personalcenter/delivery/apply',
  refund: 'pages/personalcenter/delivery/apply02',
} as const

const LINES = [
  { id: 31, goods_id: 7, goods_name: '手工黑芝麻汤圆', goods_image: '', sku_name: '500g', goods_price: '12.5', buy_num: 2, max_num: 3 },
  { id: 32, goods_id: 8, goods_name: '桂花酒酿', goods_image: '', sku_name: '', goods_price: '0.1', buy_num: 1, max_num: 1 },
]

let sent: Record<string, string>[] = []
function fixture() {
  sent = []
  server.use(
    http.get(api('user/order/:id'), () => ok({ id: 5, order_goods: LINES })),
    http.get(api('shop_reason'), () => ok({ shop_reason: ['发错货', '其他原因'] })),
    http.get(api('refund_reason'), () => ok({ refund_reason: ['餐品洒漏', '其他原因'], before_reason: ['不想要了'] })),
    http.post(api('user/order/refund'), async ({ request }) => {
      const { token: _t, ...rest } = await fields(request)
      sent.push(rest)
      return ok([])
    }),
  )
}

async function open(kind: keyof typeof ROUTES, query = kind === 'refund' ? 'id=5&type=1' : 'id=5&type=2') {
  fixture()
  const app = await openApp(`/${ROUTES[kind]}?${query}`, { signedIn: true })
  await app.flush()
  return { app, page: app.top<RefundFormPage>() }
}

async function pick(app: Awaited<ReturnType<typeof openApp>>, choice: () => Promise<void>, index: number) {
  const done = choice()
  await app.flush()
  app.platform.pickers.at(-1)!.choose(index)
  await done
}

afterEach(() => {
  sent = []
})

describe('ticking and counting lines', () => {
  test('the amount and the request list follow ticks and counts', async () => {
    const { page } = await open('mall')
    expect(page.state.lines.map((row) => row.count)).toEqual([2, 1])
    page.toggle(0)
    expect(page.amountText).toBe('25.00')
    page.minus(0)
    expect(page.amountText).toBe('12.50')
    expect(page.state.list).toEqual([{ goods_id: 31, buy_num: 1 }])
    page.minus(0) // count 1: nothing
    expect(page.state.lines[0]!.count).toBe(1)
    page.plus(0)
    page.plus(0)
    page.plus(0) // max_num 3 reached
    expect(page.state.lines[0]!.count).toBe(3)
    expect(page.amountText).toBe('37.50')
    page.toggle(0)
    expect(page.amountText).toBe('0.00')
    expect(page.state.list).toEqual([])
  })

  test('an unticked line changes nothing until ticked; unticking the first of two keeps the second', async () => {
    const { page } = await open('takeaway')
    page.plus(0)
    expect(page.amountText).toBe('0.00')
    expect(page.state.list).toEqual([])
    page.toggle(0)
    page.toggle(1)
    expect(page.amountText).toBe('37.60')
    page.toggle(0)
    expect(page.state.list).toEqual([{ goods_id: 32, buy_num: 1 }])
    expect(page.amountText).toBe('0.10')
  })
})

describe('checks in their order', () => {
  test('mall form: lines, reason, description for "其他原因", then type', async () => {
    const { app, page } = await open('mall')
    const fails: string[] = []
    const submit = async () => {
      await page.submitData()
      fails.push(app.platform.toasts.at(-1)?.text ?? '')
    }
    await submit()
    page.toggle(0)
    await submit()
    await pick(app, () => page.chooseReason(), 1)
    expect(page.placeholder).toBe('必填')
    await submit()
    await pick(app, () => page.chooseReason(), 0)
    expect(page.placeholder).toBe('选填')
    await submit()
    expect(fails).toEqual(['请选择退款商品', '请选择申请售后原因', '请填写申请售后说明', '售后类型'])
    expect(sent).toEqual([])
  })

  test('a failed read of the order stops every submission at the first check', async () => {
    fixture()
    server.use(http.get(api('user/order/:id'), () => new Response('oops', { status: 500 })))
    const app = await openApp(`/${ROUTES.takeaway}?id=5&type=2`, { signedIn: true })
    await app.flush()
    const page = app.top<RefundFormPage>()
    await pick(app, () => page.chooseReason(), 0)
    await page.submitData()
    expect(app.platform.toasts.at(-1)?.text).toBe('请选择退款商品')
    expect(sent).toEqual([])
  })
})

describe('the request', () => {
  test('mall after-sales sends type, reason, lines in tick order, pictures and stage', async () => {
    const { app, page } = await open('mall')
    page.toggle(1)
    page.toggle(0)
    page.minus(0)
    await pick(app, () => page.chooseType(), 2)
    await pick(app, () => page.chooseReason(), 1)
    page.state.instructions = '包装破损'
    const adding = page.upload.choose()
    await app.flush()
    expect(app.platform.answerPick([fakePicture('a.png'), fakePicture('b.png')]).count).toBe(3)
    await adding
    expect(page.upload.state.urls).toHaveLength(2)
    expect(page.upload.room).toBe(1)
    await page.submitData()
    await app.flush()
    expect(sent).toHaveLength(1)
    const body = sent[0]!
    expect(body).toMatchObject({ order_id: '5', refund_type: '2', refund_remark: '其他原因', status: '2', refund_instructions: '包装破损' })
    expect(JSON.parse(body.params!)).toEqual({ order: [{ goods_id: 32, buy_num: 1 }, { goods_id: 31, buy_num: 1 }] })
    expect(JSON.parse(body.images!)).toEqual(page.upload.state.urls)
    expect(body.order_goods_id).toBeUndefined()
    expect(app.platform.toasts.at(-1)?.text).toBe('申请售后成功')
  })

  test('takeaway refund sends its own reasons, order_goods_id empty and no params', async () => {
    const { app, page } = await open('refund')
    expect(page.state.reasons).toEqual(['不想要了'])
    await page.submitData()
    expect(app.platform.toasts.at(-1)?.text).toBe('请选择退款原因')
    await pick(app, () => page.chooseReason(), 0)
    await page.submitData()
    await app.flush()
    expect(sent).toEqual([
      { order_id: '5', refund_type: '0', refund_remark: '不想要了', status: '1', order_goods_id: '', images: '[]', refund_instructions: '' },
    ])
    expect(app.platform.toasts.at(-1)?.text).toBe('退款申请成功')
  })

  test('unreadable reasons keep the placeholder entries', async () => {
    fixture()
    server.use(http.get(api('refund_reason'), () => ok({ refund_reason: 'none' })))
    const app = await openApp(`/${ROUTES.takeaway}?id=5&type=2`, { signedIn: true })
    await app.flush()
    expect(app.top<RefundFormPage>().state.reasons).toEqual(['不想要01', '不想要02', '不想要03'])
  })
})
