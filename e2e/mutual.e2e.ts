// The mutual-help board from its home to a request, and a help request published from the older board's "发布".
import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'
import { authorOf, sampleHelpPosts } from '../mock/fixtures/mutual'

const HOME = 'pages/index/mutual/market'
const DETAIL = 'pages/index/mutual/details'
const BOARD = 'pages/index/help/help'
const FORM = 'pages/index/help/publish'

test('a tab of the board home lists its requests, and a row opens the request with its author and reward', async () => {
  const { page } = await openPhone(`/${HOME}`, { signedIn: true })
  const home = frame(page, HOME)
  await home.locator('.help-card').first().waitFor()
  await home.getByText('家电维修', { exact: true }).tap()
  await expect.poll(() => home.locator('.help-card-text').allTextContents()).toEqual(['洗衣机不脱水，求会修的邻居', '空调不制冷，求检查一下'])
  await home.locator('.help-card').first().tap()

  const detail = frame(page, DETAIL)
  await expect.poll(() => detail.locator('.help-detail-nickname').textContent()).toBe(authorOf(sampleHelpPosts().find((post) => post.name === '洗衣机不脱水，求会修的邻居')!.user_id).nickname)
  expect(await detail.locator('.help-detail-price').textContent()).toBe('￥80')
  await detail.getByText('私信联系').waitFor()
  await detail.getByText('举报').waitFor()
})

test('the form picks a deadline with the date picker and publishes; the board shows again', async () => {
  const { page } = await openPhone(`/${BOARD}`, { signedIn: true })
  const board = frame(page, BOARD)
  await board.locator('.help-row').first().waitFor()
  await board.getByText('发布', { exact: true }).tap()

  const form = frame(page, FORM)
  await form.getByText('宠物待看', { exact: true }).waitFor()
  await form.getByText('发布', { exact: true }).tap()
  await page.getByText('请输入报酬金额').last().waitFor()

  await form.getByPlaceholder('请输入报酬金额').fill('80')
  await form.getByPlaceholder('请选择截止日期').tap()
  const picker = page.locator('.van-picker')
  await picker.waitFor({ state: 'visible' })
  await picker.getByText('确认').tap()
  const today = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  const expected = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`
  await expect.poll(() => form.getByPlaceholder('请选择截止日期').inputValue()).toBe(expected)

  await form.getByPlaceholder('请输入您的请求').fill('帮忙修一下自行车链条')
  await form.getByPlaceholder('要求描述').fill('链条掉了，装不回去')
  await form.getByText('上门安装', { exact: true }).tap()
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/user/functional')) sent.push(request.postData() ?? '')
  })
  await form.getByText('发布', { exact: true }).tap()
  await page.getByText('发布成功').waitFor()
  await board.waitFor({ state: 'visible' })
  expect(Object.fromEntries(new URLSearchParams(sent[0]))).toMatchObject({
    name: '帮忙修一下自行车链条',
    substance: '链条掉了，装不回去',
    is_send: '4',
    price: '80',
    time: expected,
    thumb: '',
  })
})
