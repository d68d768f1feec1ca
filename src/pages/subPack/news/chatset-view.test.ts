// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { openApp } from '../../../../test/app'
import { APP_KEY } from '@/shell/core/app-key'
import type { ChatsetPage } from './chatset'
import ChatsetView from './chatset.vue'

/**
 * Opens the settings with the given query, mounts the real view on that page and returns its row
 * titles from top to bottom.
 */
async function rowsShown(query: string): Promise<string[]> {
  const app = await openApp('/pages/subPack/news/chatset?' + query, { signedIn: true })
  // The view stands alone here, so it is handed the page as a prop and the app through provide.
  const view = mount(ChatsetView, { props: { page: app.top<ChatsetPage>() }, global: { provide: { [APP_KEY as symbol]: app } } })
  const rows = view.findAll('.van-cell__title').map((cell) => cell.text())
  view.unmount()
  return rows
}

describe('the two forms of the chat settings', () => {
  // The storeId decides the form: '1' gives the store's seven rows, an empty one the person's
  // nine.
  test.each([
    [
      'a store’s chat',
      'id=101&storeId=1',
      ['进店逛逛', '置顶聊天', '消息免打扰', '举报违规', '加入黑名单', '搜索聊天记录', '清空聊天记录'],
    ],
    [
      'a person’s chat (empty storeId)',
      'id=201&storeId=',
      ['个人名片', '添加好友/删除好友', '关注TA的广场动态', '置顶聊天', '消息免打扰', '举报违规', '加入黑名单', '搜索聊天记录', '清空聊天记录'],
    ],
  ])('%s shows its rows in order', async (_name, query, rows) => {
    expect(await rowsShown(query)).toEqual(rows)
  })
})
