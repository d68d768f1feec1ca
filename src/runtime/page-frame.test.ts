// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform } from '../platform/fake'
import { createAppContext, type AppContext } from '../shell/core/context'
import { createSetting } from '../shell/core/setting'
import { setTraceSink } from '../platform/trace'
import { STACK_KEY } from './stack-key'
import AppRoot from './AppRoot.vue'
import { isViewFault } from './view-fault'
import type { Route } from './registry'

/** route → how many more openings of it render a view that throws */
const faults = vi.hoisted(() => new Map<string, number>())
/** routes whose view cannot be fetched (a chunk lost to a dead network) */
const unfetched = vi.hoisted(() => new Set<string>())

// every route opens one small test page: it shows its route and query, and its view throws while its route is faulty
vi.mock('./loader', async (importOriginal) => {
  const real = await importOriginal<typeof import('./loader')>()
  const { defineComponent, h, reactive } = await import('vue')
  const { definePage, Page } = await import('./page')
  class ProbePage extends Page {
    readonly state = reactive({ broken: false })
    onLoad() {
      const left = faults.get(this.route) ?? 0
      if (left > 0) faults.set(this.route, left - 1)
      this.state.broken = left > 0
    }
  }
  const view = defineComponent({
    props: { page: { type: Object, required: true } },
    setup: (props) => () => {
      const page = props.page as ProbePage
      if (page.state.broken) throw new Error('row 3 is null')
      return h('div', [
        h('p', { class: 'probe' }, `${page.route} ${JSON.stringify(page.query)}`),
        h('button', { class: 'probe-tap', onClick: () => { throw new Error('tap failed') } }),
      ])
    },
  })
  const definition = definePage(ProbePage, async () => ({ default: view }))
  const lost = definePage(ProbePage, () => Promise.reject(new Error('Failed to fetch dynamically imported module')))
  return { ...real, loadPageDefinition: async (route: string) => (unfetched.has(route) ? lost : definition) }
})

let lines: string[]
let app: AppContext
let root: VueWrapper

beforeEach(() => {
  faults.clear()
  unfetched.clear()
  lines = []
  setTraceSink((...args) => lines.push(args.map((arg) => String(arg)).join(' ')))
  app = createAppContext(createFakePlatform(), createSetting({}), { loadViews: true })
  root = mount(AppRoot, { global: { provide: { [STACK_KEY as symbol]: app.stack } }, attachTo: document.body })
})

afterEach(() => {
  root.unmount()
  setTraceSink(() => undefined)
})

async function settle() {
  await app.stack.settled()
  await flushPromises()
}

const frame = (route: string) => root.find(`section.page-frame[data-route="${route}"]`)

describe('a page whose view throws while rendering', () => {
  test.each<[string, Route, string]>([
    ['its own header', 'pages/index/more', '更多'],
    ['the native title bar', 'pages/index/classify/order', '提交订单'],
  ])('with %s shows its title, "页面加载失败" and "重新加载", which opens it again with its query', async (_name, route, title) => {
    faults.set(route, 1)
    await app.stack.switchTab('/pages/index/home')
    await app.stack.push(`/${route}?id=5&kw=${encodeURIComponent('米 粉')}`)
    await settle()
    const failed = frame(route)
    expect(failed.find('.native-bar-title').text()).toBe(title)
    expect(failed.find('.page-failed-text').text()).toBe('页面加载失败')
    expect(failed.find('.probe').exists()).toBe(false)
    expect(lines.some((line) => line.includes(`[${route}] render failed`) && line.includes('row 3 is null'))).toBe(true)

    const first = app.stack.top!.id
    await failed.find('.page-failed-reload').trigger('click')
    await settle()
    expect(app.stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home', route])
    expect(app.stack.top!.id).not.toBe(first)
    expect(frame(route).find('.probe').text()).toBe(`${route} {"id":"5","kw":"米 粉"}`)
    expect(frame(route).find('.page-failed').exists()).toBe(false)
  })

  test('keeps the stack and the tab bar working: back leaves it, the tabs switch', async () => {
    faults.set('pages/index/more', 1)
    await app.stack.switchTab('/pages/index/home')
    await app.stack.push('/pages/index/more')
    await settle()
    await frame('pages/index/more').find('.native-bar-back').trigger('click')
    await settle()
    expect(app.stack.pages.map((entry) => entry.route)).toEqual(['pages/index/home'])
    expect(frame('pages/index/home').find('.probe').exists()).toBe(true)
    await root.findAll('.tab-bar-item')[4].trigger('click')
    await settle()
    expect(app.stack.top!.route).toBe('pages/personalcenter/personalcenter')
    expect(frame('pages/personalcenter/personalcenter').find('.probe').exists()).toBe(true)
  })

  test('on a tab, the tab bar stays and works, and "重新加载" opens the tab again', async () => {
    faults.set('pages/index/home', 1)
    await app.stack.switchTab('/pages/index/home')
    await settle()
    expect(frame('pages/index/home').find('.page-failed-text').text()).toBe('页面加载失败')
    await root.findAll('.tab-bar-item')[1].trigger('click')
    await settle()
    expect(frame('pages/plazas/plazas').find('.probe').exists()).toBe(true)
    await root.findAll('.tab-bar-item')[0].trigger('click')
    await settle()
    expect(frame('pages/index/home').find('.page-failed').exists()).toBe(true)
    await frame('pages/index/home').find('.page-failed-reload').trigger('click')
    await settle()
    expect(frame('pages/index/home').find('.probe').text()).toBe('pages/index/home {}')
    expect(root.find('.tab-bar').exists()).toBe(true)
  })

  test('whose view could not be fetched shows the same way out, and "重新加载" fetches it again', async () => {
    unfetched.add('pages/index/more')
    await app.stack.switchTab('/pages/index/home')
    await app.stack.push('/pages/index/more?id=5')
    await settle()
    expect(frame('pages/index/more').find('.native-bar-title').text()).toBe('更多')
    expect(frame('pages/index/more').find('.page-failed-text').text()).toBe('页面加载失败')
    unfetched.clear()
    await frame('pages/index/more').find('.page-failed-reload').trigger('click')
    await settle()
    expect(frame('pages/index/more').find('.probe').text()).toBe('pages/index/more {"id":"5"}')
  })

  test('a tap handler that throws is traced, and the page stays as it is', async () => {
    await app.stack.switchTab('/pages/index/home')
    await app.stack.push('/pages/index/more')
    await settle()
    await frame('pages/index/more').find('.probe-tap').trigger('click')
    await settle()
    expect(frame('pages/index/more').find('.probe').exists()).toBe(true)
    expect(frame('pages/index/more').find('.page-failed').exists()).toBe(false)
    expect(lines.some((line) => line.includes('tap failed'))).toBe(true)
  })
})

describe('the page under a pushed page', () => {
  const shownAt = (route: string) => {
    const section = frame(route)
    return { drawn: (section.element as HTMLElement).style.display !== 'none', read: section.attributes('aria-hidden') !== 'true' }
  }

  beforeEach(async () => {
    await app.stack.switchTab('/pages/index/home')
    await settle()
    vi.useFakeTimers()
    await app.stack.push('/pages/index/more')
    await settle()
  })
  afterEach(() => vi.useRealTimers())

  test('stays drawn under it, hidden from screen readers, for a moment, and is then hidden', async () => {
    expect(shownAt('pages/index/home')).toEqual({ drawn: true, read: false })
    expect(frame('pages/index/more').classes()).toContain('page-frame-top')
    expect(frame('pages/index/home').classes()).not.toContain('page-frame-top')
    await vi.advanceTimersByTimeAsync(600)
    expect(shownAt('pages/index/home')).toEqual({ drawn: false, read: false })
  })

  test('shown again before that moment is over, stays shown', async () => {
    await app.stack.back()
    await settle()
    await vi.advanceTimersByTimeAsync(600)
    expect(shownAt('pages/index/home')).toEqual({ drawn: true, read: true })
    expect(frame('pages/index/home').classes()).toContain('page-frame-top')
  })
})

test.each([
  ['render function', true],
  ['setup function', true],
  ['mounted hook', true],
  ['https://vuejs.org/error-reference/#runtime-1', true],
  ['https://vuejs.org/error-reference/#runtime-0', true],
  ['https://vuejs.org/error-reference/#runtime-m', true],
  ['native event handler', false],
  ['component event handler', false],
  ['watcher callback', false],
  ['https://vuejs.org/error-reference/#runtime-5', false],
  ['https://vuejs.org/error-reference/#runtime-3', false],
  ['https://vuejs.org/error-reference/#runtime-um', false],
])('Vue\'s "%s" is a broken view: %s', (info, broken) => {
  expect(isViewFault(info)).toBe(broken)
})
