// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fields, ok } from '../../../../mock/reply'
import { openApp } from '../../../../test/app'
import { APP_KEY } from '@/shell/core/app-key'
import type { ChatSearchPage } from './chatsearch'
import ChatSearchView from './chatsearch.vue'

/** the empty state's line, once its lazily loaded art has come */
async function emptyLine(view: ReturnType<typeof mount>): Promise<string | null> {
  // Looks up to 50 times, 10 ms apart, and stops once the element exists. When there is no empty
  // state the full wait of about half a second passes before null is returned.
  for (let i = 0; i < 50 && !view.find('.van-empty').exists(); i++) {
    await flushPromises()
    await new Promise((done) => setTimeout(done, 10))
  }
  const empty = view.find('.van-empty')
  return empty.exists() ? empty.text() : null
}

describe('the chat search\'s body', () => {
  test('says so before a search and after one that found nothing, and gives way to the matches', async () => {
    server.use(
      http.get(api('search_chat'), async ({ request }) => {
        // One handler serves both searches: 快递 finds a single message, while another keyword gets
        // a successful but empty list.
        const { keywords } = await fields(request)
        return ok(keywords === '快递' ? [{ type: 0, content_type: 'text', content: '快递到了', sinfo: {}, rinfo: {} }] : [])
      }),
    )
    const app = await openApp('/pages/index/search/chatsearch?id=201', { signedIn: true })
    const page = app.top<ChatSearchPage>()
    // The view receives the very page the app opened, so what search() writes to page.state shows
    // up in it without mounting again.
    const view = mount(ChatSearchView, { props: { page }, global: { provide: { [APP_KEY as symbol]: app } } })
    expect(await emptyLine(view)).toBe('暂无搜索结果')

    page.state.keywords = '火星'
    await page.search()
    await app.flush()
    // The list is as empty as before; the line differs because the answered search set
    // state.searched.
    expect(await emptyLine(view)).toBe('没有找到相关聊天记录')

    page.state.keywords = '快递'
    await page.search()
    await app.flush()
    expect(await emptyLine(view)).toBeNull()
    expect(view.text()).toContain('快递到了')
    view.unmount()
  })
})
