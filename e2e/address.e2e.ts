// Adding an address with the region picker, choosing it in the book, and finding it on the order form below.
import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'

const ORDER = 'pages/index/classify/jforder'
const BOOK = 'pages/subPack/personalcenter/address/address'
const FORM = 'pages/subPack/personalcenter/address/manage'

test('a new address, chosen in the book, is what the order form shows when it comes back', async () => {
  const { page } = await openPhone(`/${ORDER}?goods_id=2&buy_num=1`, { signedIn: true })
  const order = frame(page, ORDER)
  await expect.poll(() => order.locator('.jo-address-name').textContent()).toBe('林晓云')
  await order.locator('.jo-address-name').tap()

  const book = frame(page, BOOK)
  await expect.poll(() => book.locator('.book-row').count()).toBe(2)
  expect(await book.locator('.book-tick.on').count()).toBe(1)
  await book.getByText('添加地址', { exact: true }).tap()

  const form = frame(page, FORM)
  await form.getByPlaceholder('请填写姓名').fill('周雨桐')
  await form.getByPlaceholder('请填写联系电话').fill('13600001234')
  // saving stops at the first empty field
  await form.getByText('保存地址').tap()
  await page.getByText('请选择地址').waitFor()

  await form.getByPlaceholder('请选择省、市、区').tap()
  const picker = page.locator('.van-picker')
  await picker.waitFor({ state: 'visible' })
  // the picker opens at the first province, its first city and that city's second district
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').allTextContents()).toEqual(['北京市', '北京市', '西城区'])
  await picker.getByText('确认').tap()
  await expect.poll(() => form.getByPlaceholder('请选择省、市、区').inputValue()).toBe('"北京市-北京市-西城区"')

  await form.getByPlaceholder('门牌号（街道、楼牌号）').fill('金融大街19号富凯大厦B座806')
  const saves: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/user/addresses')) saves.push(request.postData() ?? '')
  })
  await form.getByText('保存地址').tap()
  await page.getByText('保存成功').waitFor()
  await book.waitFor({ state: 'visible' })
  expect(Object.fromEntries(new URLSearchParams(saves[0]))).toMatchObject({
    id: '',
    receive_name: '周雨桐',
    receive_tel: '13600001234',
    address: '金融大街19号富凯大厦B座806',
    area_info: '"北京市-北京市-西城区"',
  })

  const added = book.locator('.book-row', { hasText: '周雨桐' })
  await added.waitFor()
  expect(await added.locator('.book-where').textContent()).toBe('"北京市-北京市-西城区" 金融大街19号富凯大厦B座806')
  await added.locator('.book-tick').tap()
  await expect.poll(() => added.locator('.book-tick.on').count()).toBe(1)
  expect(await book.locator('.book-tick.on').count()).toBe(1)

  await book.getByLabel('返回').tap()
  await order.waitFor({ state: 'visible' })
  await expect.poll(() => order.locator('.jo-address-name').textContent()).toBe('周雨桐')
})
