/*
 * Checks the pages that show one help text: the agreement page, which takes its id from the query,
 * and the about and points-rule pages, whose addresses carry no id. Each test opens a page by its
 * address, lets help_detail answer from the sample backend or an override, and reads title,
 * content and loaded from the page's state. An override must be registered before openArticle,
 * which already runs the load.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { faultHandler, type Fault } from '../../../mock/faults'
import { api, fields, ok } from '../../../mock/reply'
import { openApp } from '../../../test/app'
import { buildUrl } from '@/runtime/query'
import type { HelpArticlePage } from '@/shell/account/help-article'

/** Notes the ids asked of help_detail and lets the sample backend answer. */
function recordIds(): string[] {
  const ids: string[] = []
  // void drops the number push returns: a handler that resolves to undefined passes the request on
  // to the next matching one, which here is the sample backend.
  server.use(http.get(api('help_detail'), async ({ request }) => void ids.push((await fields(request)).id)))
  return ids
}

async function openArticle(url: string) {
  const app = await openApp(url)
  return { app, page: app.top<HelpArticlePage>() }
}

describe('which text each page asks for, under which header', () => {
  const cases = [
    { url: buildUrl('pages/personalcenter/privacy', { type: 7 }), id: '7', title: '《栖云会员服务协议》', shows: '会员服务内容' },
    { url: buildUrl('pages/personalcenter/privacy', { type: 8 }), id: '8', title: '《用户协议和隐私政策》', shows: '未成年人保护' },
    { url: buildUrl('pages/personalcenter/privacy', { type: 11 }), id: '11', title: '《平台注册协议》', shows: '账号注册' },
    { url: '/pages/subPack/personalcenter/aboutus', id: '6', title: '关于我们', shows: '栖云邻里是一款面向小区居民' },
    { url: '/pages/subPack/personalcenter/rule', id: '9', title: '积分规则', shows: '积分有效期' },
  ]
  test.each(cases)('$url asks for $id and shows $title', async ({ url, id, title, shows }) => {
    const ids = recordIds()
    const { page } = await openArticle(url)
    expect(ids).toEqual([id])
    expect(page.state.title).toBe(title)
    expect(page.state.content).toContain(shows)
    expect(page.state.loaded).toBe(true)
  })

  // the type goes to the server as it came, and only the table's types have a header
  test.each([
    ['07', '07'],
    ['6', '6'],
    ['constructor', 'constructor'],
    ['', undefined],
  ])('type %j asks for id %j and shows no header text', async (type, id) => {
    // '07' must not be turned into 7, and 'constructor' must not find a property that plain
    // objects inherit. The empty case opens the page with no query at all, and the id then arrives
    // as an empty text.
    const ids = recordIds()
    const { page } = await openArticle(type === '' ? '/pages/personalcenter/privacy' : buildUrl('pages/personalcenter/privacy', { type }))
    expect(ids).toEqual([id ?? ''])
    expect(page.state.title).toBe('')
  })
})

describe('the text shown', () => {
  test.each([
    ['a text without the separator is shown whole', '<p>第一条</p><p>第二条</p>', '<p>第一条</p><p>第二条</p>'],
    ['a text is shown up to the first of two separators', '<p>正文</p>##tornvale##<p>备注</p>##tornvale##<p>草稿</p>', '<p>正文</p>'],
    ['a text that starts with the separator shows nothing', '##tornvale##<p>备注</p>', ''],
  ])('%s', async (_name, content, shown) => {
    server.use(http.get(api('help_detail'), () => ok({ content })))
    const { page } = await openArticle(buildUrl('pages/personalcenter/privacy', { type: 8 }))
    expect(page.state.content).toBe(shown)
  })

  test("the points rules leave out the editors' note after the separator", async () => {
    const { page } = await openArticle('/pages/subPack/personalcenter/rule')
    expect(page.state.content).toContain('本规则的最终解释权归栖云邻里所有')
    expect(page.state.content).not.toContain('运营备注')
  })

  // The number counts toasts with the refusal's own message. For the other faults that text must
  // not appear, while different toasts are not looked at.
  const faults: [string, Fault, number][] = [
    ['a refusal (600), which says why', { kind: 'code', code: 600, msg: '文章不存在' }, 1],
    ['a 200 without content', { kind: 'code', code: 200, data: [] }, 0],
    ['a 200 whose content is not a text', { kind: 'code', code: 200, data: { content: { html: '<p>x</p>' } } }, 0],
    ['a reply that is not JSON', { kind: 'text', body: '<html>502</html>' }, 0],
  ]
  test.each(faults)('%s leaves the page without text', async (_name, fault, refusals) => {
    server.use(faultHandler('help_detail', fault))
    const { app, page } = await openArticle('/pages/subPack/personalcenter/aboutus')
    // loaded turns true even when no text came, and the title stays because it does not depend on
    // the reply.
    expect(page.state).toEqual({ title: '关于我们', content: '', loaded: true })
    expect(app.platform.toasts.filter((toast) => toast.text === '文章不存在')).toHaveLength(refusals)
  })
})

