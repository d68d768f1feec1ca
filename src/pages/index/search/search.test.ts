// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { mount } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api, fail, ok } from '../../../../mock/reply'
import { openApp, type TestApp, recordCalls } from '../../../../test/app'
import type { SearchPage } from './search'
import type { SearchResultsPage } from './searchlist'
import SearchView from './search.vue'

/**
 * Opens the entry page and returns it with the app around it. Showing the page starts
 * `loadHistory`, and the tests read `state.history` straight after, so they count on that first
 * reply being in when `openApp` resolves.
 */
async function openSearch(signedIn = true): Promise<{ app: TestApp; page: SearchPage }> {
  const app = await openApp('/pages/index/search/search', { signedIn })
  return { app, page: app.top<SearchPage>() }
}

describe('the history row', () => {
  test.each([
    { name: 'a list', data: ['酸菜鱼', '苹果'], history: ['酸菜鱼', '苹果'], chips: ['酸菜鱼', '苹果'] },
    { name: 'an empty list keeps the title', data: [], history: [], chips: [] },
    { name: 'null hides the title', data: null, history: null, chips: null },
    { name: 'not a list hides it too', data: { words: ['x'] }, history: null, chips: null },
    { name: 'a number shows as its digits, other entries are left out', data: ['奶茶', 520, null, { w: 1 }, ''], history: ['奶茶', '520', ''], chips: ['奶茶', '520', ''] },
  ])('$name', async ({ data, history, chips }) => {
    // The reply has to be set before the page opens, because `onShow` asks for the history
    // straight away. A handler added later would leave the sample words in place.
    server.use(http.get(api('search_history'), () => ok(data)))
    const { page } = await openSearch()
    expect(page.state.history).toEqual(history)
    const view = mount(SearchView, { props: { page } })
    // An empty list and null differ here: `[]` still shows the title with no chips under it, while
    // null removes the title as well.
    expect(view.find('.search-history-title').exists()).toBe(chips !== null)
    if (chips !== null) expect(view.findAll('.search-chip').map((chip) => chip.text())).toEqual(chips)
    view.unmount()
  })

  test('a reply other than 200 leaves the words shown', async () => {
    const { page } = await openSearch()
    expect(page.state.history).toEqual(['酸菜鱼', '苹果', '奶茶', '大米', '鲜花饼', '自行车'])
    server.use(http.get(api('search_history'), () => fail(500, '服务繁忙')))
    // Asks a second time by hand. Only code 200 writes `state.history`, so the six words of the
    // first read survive the 500.
    await page.loadHistory()
    expect(page.state.history).toHaveLength(6)
  })

  test('signed out the server keeps no words: no title', async () => {
    const { page } = await openSearch(false)
    expect(page.state.history).toBeNull()
  })
})

describe('searching', () => {
  test('"搜索" on an empty field refuses and opens nothing', async () => {
    const searches = recordCalls({ only: ['search'] })
    const { app, page } = await openSearch()
    expect(await page.search()).toBe(false)
    expect(app.platform.toasts).toEqual([{ text: '请输入搜索内容', icon: 'none', duration: 2000 }])
    expect(app.stack.top!.route).toBe('pages/index/search/search')
    // The refusal returns before the line that appends the word, so the six chips get no empty
    // seventh.
    expect(page.state.history).toHaveLength(6)
    expect(searches).toEqual([])
  })

  test.each([
    ['a word', '螺蛳粉'],
    ['a text of blanks only', '  '],
    ['a text with & and =', '鱼&虾=鲜'],
  ])('%s is added as a chip at once and opens the results with it', async (_name, word) => {
    const { app, page } = await openSearch()
    page.setKeywords(word)
    expect(await page.search()).toBe(true)
    // Read before `flush`, from the entry page that now lies under the results: the word is there
    // because `search` appends it before it navigates, not because the history was read again.
    expect(page.state.history!.at(-1)).toBe(word)
    const results = app.top<SearchResultsPage>()
    expect(results.route).toBe('pages/index/search/searchlist')
    expect(results.state.keywords).toBe(word)
    await app.flush()
  })

  test('a chip puts its word into the field and searches; back on the entry the server list replaces the chips', async () => {
    // Recording starts before the page opens so that the read of the first `onShow` counts too:
    // one on opening and one on coming back make the two expected below.
    const histories = recordCalls({ only: ['search_history'] })
    const { app, page } = await openSearch()
    await page.pickHistory('大米')
    expect(page.state.keywords).toBe('大米')
    // the same word again: appended although it is there already
    expect(page.state.history).toEqual(['酸菜鱼', '苹果', '奶茶', '大米', '鲜花饼', '自行车', '大米'])
    await app.flush()
    await app.stack.back(1)
    await app.flush()
    expect(histories).toHaveLength(2)
    // the sample server moved the word to the front of what it keeps
    expect(page.state.history).toEqual(['大米', '酸菜鱼', '苹果', '奶茶', '鲜花饼', '自行车'])
    expect(page.state.keywords).toBe('大米')
  })
})
