import { expect, test } from 'vitest'
import { createFakePlatform } from '../fake'
import { CHAT_UNAVAILABLE_TEXT, createWebCustomerService } from './customer-service'

test('a browser has no chat plug-in: opening the chat says so, and preparing it shows nothing', async () => {
  const fake = createFakePlatform()
  const chat = createWebCustomerService(fake.dialog)
  await chat.initChatViewManger()
  expect(fake.modals).toHaveLength(0)
  const shown = chat.showMeiQiaChatView()
  expect(fake.modals.map((m) => ({ content: m.options.content, showCancel: m.options.showCancel }))).toEqual([
    { content: CHAT_UNAVAILABLE_TEXT, showCancel: false },
  ])
  fake.answerModal(true)
  await shown
})
