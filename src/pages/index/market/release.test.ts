/*
 * Fills in the listing form, sends it and checks what reaches the backend, what the toasts say and
 * which page is left on top. Every test opens its own form with openForm. Text fields are written
 * straight into page.state, while pictures have to go through pick, because they live in the
 * page's uploader and count only once uploaded. recordPublish sees POST requests to "idle" alone,
 * so it must be started before the tap it is meant to catch.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/reply'
import { marketListings } from '../../../../mock/areas/market'
import { fakePicture } from '@/platform/fake'
import { openApp, type TestApp, recordCalls, type Calls } from '../../../../test/app'
import type { ReleasePage } from './release'

/**
 * Promises and setImmediate keep running for real, so uploads and replies finish although the
 * clock is frozen.
 */
const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }

// Gives the real clock back to tests that do not fake it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Category requests are recorded from before the opening, as onLoad sends the first one. Toasts
 * from the opening are cleared so that later lists hold only the form's own.
 */
async function openForm(): Promise<{ app: TestApp; page: ReleasePage; asked: Calls }> {
  const asked = recordCalls({ only: ['idle_cate_child'] })
  const app = await openApp('/pages/index/market/release', { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top<ReleasePage>(), asked }
}

/** The listings sent to be published. */
const recordPublish = () => recordCalls({ only: ({ method, path }) => method === 'POST' && path === 'idle' })

/** Picks `count` pictures in one go; the sample backend stores each. */
async function pick(app: TestApp, page: ReleasePage, count: number): Promise<void> {
  // The promise stays open until the picker is answered, so it is kept here and awaited after the
  // answer. The flush in between lets the picker open first.
  const done = page.chooseImage()
  await app.flush()
  app.platform.answerPick(Array.from({ length: count }, (_, i) => fakePicture(`p${i}.png`)))
  await done
  await app.flush()
}

/**
 * Complete for the default shipping, which needs a freight; pictures are not part of it and must
 * be picked separately.
 */
const FILLED = { title: '实木书桌', price: '80', pre_price: '299', freight_money: '20', substance: '搬家转让，九成新' }

describe('the listing form', () => {
  test('asks every category without filter and chooses the first', async () => {
    const { page, asked } = await openForm()
    expect(asked.fieldsTo('idle_cate_child')).toEqual([{ id: '', is_recommend: '' }])
    expect(page.state.categories.length).toBeGreaterThan(3)
    // The chip index and the category id have to move together, since only the id is sent.
    expect([page.state.select, page.state.classId]).toEqual([0, page.state.categories[0].id])
    page.chooseCategory(2)
    expect(page.state.classId).toBe(page.state.categories[2].id)
  })

  // The rows follow the order of check(), each filling what the earlier checks ask for. The empty
  // form fails every check and still shows only the first notice. The freight row relies on "有运费"
  // being chosen from the start.
  test.each([
    ['an empty form', {}, 0, '物品名称'],
    ['no price', { title: '书桌' }, 1, '请输入价格'],
    ['no old price', { title: '书桌', price: '80' }, 1, '请输入原价'],
    ['no freight while "有运费" is chosen', { title: '书桌', price: '80', pre_price: '299' }, 1, '请输入运费'],
    ['no description', { ...FILLED, substance: '' }, 1, '请输入商品描述'],
    ['no picture', FILLED, 0, '请上传附图'],
  ])('%s: stopped with its own notice, nothing sent', async (_name, typed, pictures, notice) => {
    const sent = recordPublish()
    const { app, page } = await openForm()
    if (pictures) await pick(app, page, pictures)
    Object.assign(page.state, typed)
    await page.confirmData()
    await app.flush()
    expect(app.platform.toasts.map((toast) => [toast.text, toast.icon])).toEqual([[notice, 'none']])
    expect(sent).toEqual([])
  })

  test('a complete form sends every field as typed, the pictures in order as one list, then "发布成功" and back', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const sent = recordPublish()
    const { app, page } = await openForm()
    await pick(app, page, 2)
    // "80.5" must arrive as the same text, neither rounded nor padded.
    Object.assign(page.state, { ...FILLED, price: '80.5' })
    page.chooseCategory(1)
    await page.confirmData()
    // The second tap comes after the server took the listing but before the page has closed. The
    // lock is still held, so confirmData returns at once and only one body is recorded.
    await page.confirmData()
    await app.flush()
    const urls = page.pictures.state.urls
    expect(sent.fieldsTo('idle')).toEqual([
      {
        title: '实木书桌',
        price: '80.5',
        pre_price: '299',
        freight_money: '20',
        shipping_type: '0',
        class_id: String(page.state.categories[1].id),
        substance: '搬家转让，九成新',
        images: JSON.stringify(urls),
        contact_tel: '',
      },
    ])
    expect(urls).toHaveLength(2)
    // The stored listing holds the pictures as a list again, although they travelled as one JSON
    // text.
    expect(marketListings()[0]).toMatchObject({ title: '实木书桌', status: 0, images: urls })
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['发布成功'])
    const below = app.stack.pages[app.stack.pages.length - 2].page
    // The page closes only when the success toast's 1500 ms are over.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.top()).toBe(below)
  })

  test('"包邮" and "自提" empty and hide the freight; "有运费" brings the field back empty, so the form asks for it', async () => {
    const sent = recordPublish()
    const { app, page } = await openForm()
    Object.assign(page.state, FILLED)
    // Leaving "有运费" wipes the typed "20"; going back to it restores the field but not the amount.
    page.chooseShipping(1)
    expect([page.needsFreight, page.state.freight_money]).toEqual([false, ''])
    page.chooseShipping(0)
    expect([page.needsFreight, page.state.freight_money]).toEqual([true, ''])
    await pick(app, page, 1)
    await page.confirmData()
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['请输入运费'])
    page.chooseShipping(2)
    await page.confirmData()
    await app.flush()
    // One entry only: the tap stopped by the freight notice sent nothing, and "自提" passes with an
    // empty freight.
    expect(sent.fieldsTo('idle').map((body) => [body.shipping_type, body.freight_money])).toEqual([['2', '']])
  })

  test('three pictures hide the add tile; removing one brings it back and the picker allows one', async () => {
    const { app, page } = await openForm()
    await pick(app, page, 3)
    expect([page.pictures.state.urls.length, page.pictures.canAdd]).toEqual([3, false])
    // Skips the middle picture, the one removed next, so the check also proves that the other two
    // keep their order.
    const [first, , third] = page.pictures.state.urls
    page.removeImage(1)
    expect(page.pictures.state.urls).toEqual([first, third])
    expect(page.pictures.canAdd).toBe(true)
    const done = page.chooseImage()
    await app.flush()
    // Three allowed less two kept leaves one to pick.
    expect(app.platform.picks.at(-1)?.options.count).toBe(1)
    app.platform.answerPick([fakePicture()])
    await done
    page.previewImage()
    expect(app.platform.previews.at(-1)).toMatchObject({ urls: page.pictures.state.urls, current: 0 })
  })

  test('a failed upload adds no picture', async () => {
    // The HTTP request itself succeeds; the code 0 in the body is what marks the upload as failed.
    server.use(http.post(api('uploads'), () => HttpResponse.json({ code: 0, msg: '失败', data: [] })))
    const { app, page } = await openForm()
    await pick(app, page, 2)
    expect(page.pictures.state.urls).toEqual([])
  })

  test('without categories the listing goes with an empty class_id; a refusal keeps the form and shows why', async () => {
    // Set before the form opens, because onLoad asks for the categories straight away.
    server.use(http.get(api('idle_cate_child'), () => ok([])))
    server.use(http.post(api('idle'), () => HttpResponse.json({ code: 600, msg: '今日发布次数已用完', data: [] })))
    const sent = recordPublish()
    const { app, page } = await openForm()
    await pick(app, page, 1)
    Object.assign(page.state, FILLED)
    await page.confirmData()
    await app.flush()
    // With no first category classId stays empty, and check() does not look at the category, so
    // the listing is still sent.
    expect(sent.fieldsTo('idle').map((body) => body.class_id)).toEqual([''])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['今日发布次数已用完'])
    expect(page.state).toMatchObject(FILLED)
    // A refusal releases the lock, so the same form can be sent again; after a success it would
    // stay locked.
    expect(page.publish.locked()).toBe(false)
    expect(app.top()).toBe(page)
  })
})
