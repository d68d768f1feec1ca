import { describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { PageStack, type StackEntry } from './stack'
import { Page } from './page'
import * as loader from './loader'
import { REGISTRY, roadTab, type RouteUrl } from './registry'

const log: string[] = []

class Probe extends Page {
  readonly state = reactive({})
  onLoad(query: Record<string, string>) {
    log.push(`${this.route}:onLoad:${JSON.stringify(query)}`)
  }
  onShow() {
    log.push(`${this.route}:onShow`)
  }
  onHide() {
    log.push(`${this.route}:onHide`)
  }
  onUnload() {
    log.push(`${this.route}:onUnload`)
  }
  onPullDownRefresh() {
    log.push(`${this.route}:onPullDownRefresh`)
  }
}

function makeStack() {
  vi.spyOn(loader, 'loadPageDefinition').mockImplementation(async () => ({
    create: () => new Probe(),
    loadView: async () => ({}),
  }))
  const stack = new PageStack({ loadViews: false, attach: () => undefined, report: () => undefined })
  return stack
}

const HOME = '/pages/index/home'
const A = '/pages/goods/goods?id=5'
const B = '/pages/index/more'
const C = '/pages/index/weburl'
const D = '/pages/public/login'

async function run(steps: ((stack: PageStack) => Promise<unknown>)[]) {
  const stack = makeStack()
  for (const step of steps) await step(stack)
  return stack
}

const short = (line: string) => line.replace('pages/', '')

describe('page stack hook order', () => {
  test.each([
    {
      name: 'push hides the page below, then loads and shows the new one',
      steps: [(s: PageStack) => s.push(A)],
      expected: ['index/home:onHide', 'goods/goods:onLoad:{"id":"5"}', 'goods/goods:onShow'],
    },
    {
      name: 'back unloads the top and shows the page below',
      steps: [(s: PageStack) => s.push(A), (s: PageStack) => s.back()],
      expected: ['goods/goods:onUnload', 'index/home:onShow'],
    },
    {
      name: 'back(3) unloads three pages, then shows the fourth from the top',
      steps: [(s: PageStack) => s.push(A), (s: PageStack) => s.push(B), (s: PageStack) => s.push(C), (s: PageStack) => s.back(3)],
      expected: ['index/weburl:onUnload', 'index/more:onUnload', 'goods/goods:onUnload', 'index/home:onShow'],
    },
    {
      name: 'back on the last page does nothing',
      steps: [(s: PageStack) => s.back()],
      expected: [],
    },
    {
      name: 'redirect unloads the top and opens the new page in its place',
      steps: [(s: PageStack) => s.push(A), (s: PageStack) => s.redirect(B)],
      expected: ['goods/goods:onUnload', 'index/more:onLoad:{}', 'index/more:onShow'],
    },
    {
      name: 'push of a tab route opens nothing',
      steps: [(s: PageStack) => s.push('/pages/nearby/car')],
      expected: [],
    },
    {
      name: 'an unknown route opens nothing',
      steps: [
        // routes that arrive as data are checked before they reach the stack; the stack still refuses what slips by
        // @ts-expect-error a route outside the registry is a type error
        (s: PageStack) => s.push('/pages/nowhere/nothing'),
        // @ts-expect-error a route outside the registry is a type error
        (s: PageStack) => s.redirect('/pages/x'),
      ],
      expected: [],
    },
    {
      name: 'a query value that does not decode is kept as it is',
      steps: [(s: PageStack) => s.push('/pages/index/more?id=%&name=%E6%A0%96')],
      expected: ['index/home:onHide', 'index/more:onLoad:{"id":"%","name":"栖"}', 'index/more:onShow'],
    },
  ])('$name', async ({ steps, expected }) => {
    const stack = await run([(s) => s.switchTab(HOME)])
    log.length = 0
    for (const step of steps) await step(stack)
    const interesting = expected.length ? log.slice(-expected.length) : log
    expect(interesting.map(short)).toEqual(expected)
    if (!expected.length) expect(log).toEqual([])
  })

  test('re-launch unloads every page, tab pages included, and opens the route alone', async () => {
    const stack = await run([(s) => s.switchTab(HOME), (s) => s.switchTab('/pages/nearby/car'), (s) => s.push(A)])
    log.length = 0
    await stack.relaunch(D)
    expect(log.map(short)).toEqual([
      'goods/goods:onUnload',
      'index/home:onUnload',
      'nearby/car:onUnload',
      'public/login:onLoad:{}',
      'public/login:onShow',
    ])
    expect(stack.pages.map((e) => e.route)).toEqual(['pages/public/login'])
    expect(stack.tabs.size).toBe(0)
  })

  test('switch tab creates each tab once, hides and shows on switching, and closes pushed pages', async () => {
    const stack = await run([(s) => s.switchTab(HOME)])
    log.length = 0
    await stack.switchTab('/pages/nearby/car')
    await stack.switchTab(HOME)
    await stack.push(A)
    await stack.switchTab('/pages/nearby/car')
    expect(log.map(short)).toEqual([
      'index/home:onHide',
      'nearby/car:onLoad:{}',
      'nearby/car:onShow',
      'nearby/car:onHide',
      'index/home:onShow',
      'index/home:onHide',
      'goods/goods:onLoad:{"id":"5"}',
      'goods/goods:onShow',
      'goods/goods:onUnload',
      'nearby/car:onShow',
    ])
    expect(stack.pages.map((e) => e.route)).toEqual(['pages/nearby/car'])
    expect(stack.tabs.size).toBe(2)
  })

  test('pull-down reaches only pages whose registry entry enables it', async () => {
    const stack = await run([(s) => s.switchTab(HOME), (s) => s.push(B)])
    log.length = 0
    const more = stack.top as StackEntry
    expect(stack.pullDown(more)).toBe(false)
    await stack.back()
    log.length = 0
    expect(stack.pullDown(stack.top!)).toBe(true)
    expect(log.map(short)).toEqual(['index/home:onPullDownRefresh'])
    expect(stack.top!.refreshing.value).toBe(true)
    stack.stopRefresh(stack.top!.page)
    expect(stack.top!.refreshing.value).toBe(false)
  })

  test('the page below is reachable from the top page', async () => {
    const stack = await run([(s) => s.switchTab(HOME), (s) => s.push(A), (s) => s.push(B)])
    const [, goods, more] = stack.pages
    expect(stack.pageBelow(more.page)).toBe(goods.page)
    expect(stack.pageBelow(stack.pages[0].page)).toBeUndefined()
  })

  test.each([
    ['back', (s: PageStack, from: Page) => s.back(1, from)],
    ['redirect', (s: PageStack, from: Page) => s.redirect(B, from)],
    ['re-launch', (s: PageStack, from: Page) => s.relaunch(B, from)],
    ['switch tab', (s: PageStack, from: Page) => s.switchTab(HOME, from)],
  ])('%s on behalf of a page moves nothing once that page is covered or closed, even with the tap queued first', async (_name, step) => {
    const stack = await run([(s) => s.switchTab(HOME), (s) => s.push(A)])
    const goods = stack.top!.page
    // the user opens another page; the step asked for in the same moment waits behind it and then finds goods covered
    const pushed = stack.push(B)
    expect(await step(stack, goods)).toBe(false)
    await pushed
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/index/home', 'pages/goods/goods', 'pages/index/more'])
    // the user leaves goods on his own; the step then finds it closed
    await stack.back(2)
    expect(await step(stack, goods)).toBe(false)
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/index/home'])
  })

  test('back on behalf of the top page closes it once, however often it is asked', async () => {
    const stack = await run([(s) => s.switchTab(HOME), (s) => s.push(A), (s) => s.push(B)])
    const more = stack.top!.page
    expect(await Promise.all([stack.back(1, more), stack.back(1, more)])).toEqual([true, false])
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/index/home', 'pages/goods/goods'])
  })

  test('a hook that throws is reported and the stack carries on', async () => {
    const reports: string[] = []
    vi.spyOn(loader, 'loadPageDefinition').mockImplementation(async () => ({
      create: () =>
        Object.assign(new Probe(), {
          onLoad() {
            throw new Error('boom')
          },
        }),
      loadView: async () => ({}),
    }))
    const stack = new PageStack({ loadViews: false, attach: () => undefined, report: (r, h) => reports.push(`${r}:${h}`) })
    await stack.switchTab(HOME)
    expect(await stack.push(A)).toBe(true)
    expect(reports).toEqual(['pages/index/home:onLoad', 'pages/goods/goods:onLoad'])
    expect(stack.pages).toHaveLength(2)
  })
})

describe('a page whose view is still downloading', () => {
  function slowViewStack(view: Promise<object>) {
    const reports: string[] = []
    vi.spyOn(loader, 'loadPageDefinition').mockImplementation(async (route) => ({
      create: () => new Probe(),
      loadView: () => (route === 'pages/goods/goods' ? view : Promise.resolve({})),
    }))
    const stack = new PageStack({ loadViews: true, attach: () => undefined, report: (r, h) => reports.push(`${r}:${h}`) })
    return { stack, reports }
  }

  test('is loaded and shown (its first reads leave) before the view is here, and joins the stack with its view', async () => {
    let arrive: (view: object) => void = () => undefined
    const { stack } = slowViewStack(new Promise((done) => (arrive = done)))
    await stack.switchTab(HOME)
    log.length = 0
    const pushed = stack.push(A)
    await vi.waitFor(() => expect(log.map(short)).toEqual(['index/home:onHide', 'goods/goods:onLoad:{"id":"5"}', 'goods/goods:onShow']))
    // the home stays the page on screen until the goods page can show
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/index/home'])
    const view = { name: 'GoodsView' }
    arrive(view)
    expect(await pushed).toBe(true)
    expect(stack.pages.map((p) => [p.route, p.view.value])).toEqual([
      ['pages/index/home', {}],
      ['pages/goods/goods', view],
    ])
  })

  test('a view that cannot be fetched is reported, and the page still opens (its frame offers to load it again)', async () => {
    const { stack, reports } = slowViewStack(Promise.reject(new Error('offline')))
    await stack.switchTab(HOME)
    expect(await stack.push(A)).toBe(true)
    expect(reports).toEqual(['pages/goods/goods:loadView'])
    expect(stack.top?.view.value).toBeNull()
  })
})

describe('a page left alone on the stack', () => {
  test.each<[string, RouteUrl, string]>([
    ['the service order list', '/pages/personalcenter/member/serverlist?index=0', 'pages/personalcenter/personalcenter'],
    ['the order list', '/pages/personalcenter/mylist/mylist', 'pages/personalcenter/personalcenter'],
    ['a subpackage page of the mine tab', '/pages/subPack/personalcenter/address/address', 'pages/personalcenter/personalcenter'],
    ['the sign-in page', '/pages/public/login', 'pages/index/home'],
    ['a store, whose folder the cart tab shares', '/pages/nearby/merchant?id=1', 'pages/index/home'],
  ])('%s goes back to its tab, shown as a page to go back to', async (_name, url, tab) => {
    const stack = await run([(s) => s.switchTab(HOME), (s) => s.push(A), (s) => s.relaunch(url)])
    expect(stack.canGoBack).toBe(true)
    log.length = 0
    expect(await stack.back(1)).toBe(true)
    expect(stack.pages.map((e) => e.route)).toEqual([tab])
    expect(log.map(short).slice(0, 1)).toEqual([`${url.slice(7).split('?')[0]}:onUnload`])
    expect(log.map(short).at(-1)).toBe(`${tab.slice(6)}:onShow`)
    expect(stack.canGoBack).toBe(false)
    expect(await stack.back(1)).toBe(false)
  })

  test('a tab page alone has nothing to go back to', async () => {
    const stack = await run([(s) => s.relaunch('/pages/personalcenter/personalcenter')])
    expect([stack.canGoBack, await stack.back(1), stack.pages.length]).toEqual([false, false, 1])
  })

  test('each show is counted, so work begun in one show can tell it is no longer current', async () => {
    const stack = await run([(s) => s.switchTab(HOME)])
    const home = stack.top!.page
    expect(home.showCount).toBe(1)
    await stack.push(A)
    expect(home.showCount).toBe(1)
    await stack.back(1)
    expect(home.showCount).toBe(2)
  })
})

describe('page registry', () => {
  const groups = new Map<string, number>()
  for (const route of REGISTRY.keys()) {
    const group = route.startsWith('pages/subPack/') ? route.split('/').slice(0, 3).join('/') : route.split('/').slice(0, 2).join('/')
    groups.set(group, (groups.get(group) ?? 0) + 1)
  }

  test('holds every route once, grouped as the app is laid out', () => {
    expect(REGISTRY.size).toBe(146)
    expect(Object.fromEntries(groups)).toEqual({
      'pages/index': 36,
      'pages/breakfast': 3,
      'pages/goods': 2,
      'pages/public': 4,
      'pages/nearby': 5,
      'pages/found': 3,
      'pages/personalcenter': 35,
      'pages/news': 2,
      'pages/plazas': 2,
      'pages/district': 3,
      'pages/subPack/news': 8,
      'pages/subPack/personalcenter': 33,
      'pages/subPack/retailers': 4,
      'pages/subPack/interest': 6,
    })
  })

  test('has 14 native bars, 45 pull-down routes and the entry page first', () => {
    const entries = [...REGISTRY.values()]
    expect(entries.filter((e) => e.bar === 'native')).toHaveLength(14)
    expect(entries.filter((e) => e.pullDown)).toHaveLength(45)
    expect(entries[0].route).toBe('pages/index/home')
    expect(entries.filter((e) => e.bar === 'native').every((e) => e.title !== '栖云邻里')).toBe(true)
    expect(entries.filter((e) => e.barColors).map((e) => [e.route, e.barColors!.background])).toEqual([
      ['pages/index/visitor/visitor', 'var(--app-accent)'],
      ['pages/subPack/personalcenter/check/check', 'var(--app-accent)'],
      ['pages/subPack/personalcenter/attestation/attestation', 'var(--app-accent)'],
    ])
  })

  test.each([
    ['pages/news/service', 'pages/news/news'],
    ['pages/subPack/news/chatset', 'pages/news/news'],
    ['pages/plazas/searchlist', 'pages/plazas/plazas'],
    ['/pages/personalcenter/member/serverlist', 'pages/personalcenter/personalcenter'],
    ['pages/subPack/interest/details', 'pages/index/home'],
    ['pages/goods/goods', 'pages/index/home'],
  ])('%s is reached from the tab %s', (route, tab) => {
    expect(roadTab(route)).toBe(tab)
  })

  test('tab bar routes are registered and tab 3 keeps its blanks', async () => {
    const { TAB_BAR } = await import('./registry')
    expect(TAB_BAR.map((t) => t.text)).toEqual(['首页', '广场', '消息', ' 购物车 ', '我的'])
    expect(TAB_BAR.every((t) => REGISTRY.get(t.route)?.tabIndex !== null)).toBe(true)
  })
})
