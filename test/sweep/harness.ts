// Runs one page through its life under one kind of reply and collects everything that went wrong.
import { vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../app'
import { APP_KEY } from '../../src/runtime/app-key'
import { loadPageDefinition } from '../../src/runtime/loader'
import { APP_NAME, lookupRoute, REGISTRY, TIMEOUT_MS, type RouteEntry } from '../../src/runtime/registry'
import { buildUrl, type Query } from '../../src/runtime/query'
import { setTraceSink } from '../../src/shell/trace'
import { NETWORK_FAIL } from '../../src/shell/net'
import { server } from '../../mock/node'
import { resetDb } from '../../mock/db'
import { useSweepBackend, type SeenCall } from './backend'
import type { SweepFault } from './faults'
import { RAN_FLAG, scanDocument } from './hostile'
import { sweepOf, type SweepAction, type SweepPage } from './queries'

/** More than this many calls for one step, or the same call this often, is a request loop. */
export const MAX_CALLS_PER_STEP = 40
export const MAX_SAME_CALL = 4
/** Long enough for pull-down reloads, end-of-list notices and success continuations. */
const SETTLE_MS = 2500

export interface Scenario {
  route: string
  /** absent: opened with no query at all */
  query?: Query
  fault?: SweepFault
  /** the fault hits only calls to these paths */
  faultPaths?: ReadonlySet<string>
  /** the page first loads with good replies; the fault starts with the hide and show that follow */
  warm?: boolean
  /** every text of every reply */
  texts?: string
  /** extra handlers to tap, beside the route's own */
  actions?: SweepAction[]
  /** the page's view is checked for leftovers of hostile texts */
  scan?: boolean
}

export interface RawCall {
  method: string
  url: string
  action: string
}

export interface Outcome {
  problems: string[]
  calls: SeenCall[]
  /** the addresses Net built, before any URL parser tidied them */
  raw: RawCall[]
  /** routes the page opened */
  opened: string[]
  unknownPaths: string[]
  html: string
}

/** The path under the API root of an address Net built, without its query. */
export function apiPath(url: string): string {
  const tail = url.slice(url.indexOf('/api/') + 5)
  const mark = tail.indexOf('?')
  return mark < 0 ? tail : tail.slice(0, mark)
}

const FAKE_TIMERS = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const }
const ROUTES = new Set(REGISTRY.keys())

function message(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return String(error)
}

function entryOf(route: string): RouteEntry {
  const entry = lookupRoute(route)
  if (!entry) throw new Error(`${route} is not in the registry`)
  return entry
}

/** A fixed title the page draws in its own header; pages without one show a value of their record instead. */
function ownTitle(entry: RouteEntry): string | null {
  return entry.bar === 'own' && entry.title !== APP_NAME ? entry.title.trim() : null
}

/** The first top-level fields of the state that differ, for the report. */
function stateChange(before: string, after: string | null): string {
  if (after === null) return 'the state can no longer be read'
  const was = JSON.parse(before) as Record<string, unknown>
  const now = JSON.parse(after) as Record<string, unknown>
  const keys = [...new Set([...Object.keys(was), ...Object.keys(now)])]
  const changed = keys.filter((key) => JSON.stringify(was[key]) !== JSON.stringify(now[key]))
  return changed
    .slice(0, 4)
    .map((key) => `${key} ${JSON.stringify(was[key])?.slice(0, 60)} → ${JSON.stringify(now[key])?.slice(0, 60)}`)
    .join('; ')
}

function snapshot(page: SweepPage): string | null {
  try {
    return JSON.stringify(page.state)
  } catch {
    return null
  }
}

export async function runScenario(scenario: Scenario): Promise<Outcome> {
  const { route } = scenario
  const entry = entryOf(route)
  const problems: string[] = []
  const opened: string[] = []
  const raw: RawCall[] = []
  let step = 'load'
  const fail = (text: string) => problems.push(`${step}: ${text}`)

  server.resetHandlers()
  resetDb()
  delete (globalThis as Record<string, unknown>)[RAN_FLAG]
  const backend = useSweepBackend()
  backend.plan = { fault: scenario.fault, paths: scenario.faultPaths, texts: scenario.texts, armed: !scenario.warm }

  // hook and handler failures are swallowed by the stack and by Net into the trace; they are the crashes looked for
  setTraceSink((head: unknown, detail?: unknown) => {
    const text = String(head)
    const source = /^\[([^\]]*)\]/.exec(text)?.[1] ?? ''
    if (!/ failed$/.test(text)) return
    if (source !== route && ROUTES.has(source)) return
    fail(`${text.replace(/^\[[^\]]*\] /, '')}: ${String(detail ?? '').split('\n').slice(0, 3).join(' | ')}`)
  })
  const onRejection = (reason: unknown) => fail(`unhandled rejection: ${message(reason)}`)
  const onException = (error: unknown) => fail(`uncaught error: ${message(error)}`)
  process.on('unhandledRejection', onRejection)
  process.on('uncaughtException', onException)

  vi.useFakeTimers(FAKE_TIMERS as unknown as Parameters<typeof vi.useFakeTimers>[0])
  const app: TestApp = createTestApp({ signedIn: true })
  const toastsBefore = () => app.platform.toasts.length
  const request = app.platform.http.request.bind(app.platform.http)
  let transportFailures = 0
  app.platform.http = {
    request: async (req) => {
      raw.push({ method: req.method, url: req.url, action: step })
      try {
        return await request(req)
      } catch (error) {
        transportFailures++
        throw error
      }
    },
  }
  for (const name of ['push', 'redirect', 'relaunch', 'switchTab'] as const) {
    const original = app.stack[name].bind(app.stack)
    app.stack[name] = (url: string) => {
      opened.push(url)
      return original(url)
    }
  }

  let wrapper: VueWrapper | null = null
  let host: HTMLElement | null = null
  let current: SweepPage | undefined

  async function settle(ms = SETTLE_MS) {
    try {
      await app.flush()
      await vi.advanceTimersByTimeAsync(ms)
      await app.flush()
      await nextTick()
    } catch (error) {
      fail(`a timer failed: ${message(error)}`)
    }
  }

  const hangs = () => backend.plan.armed && backend.plan.fault?.kind === 'hang'

  /** One step: its calls are counted, the Net notices checked, the view looked at. */
  async function act(name: string, run: () => unknown, options: { render?: boolean; wait?: boolean; early?: () => void } = {}) {
    step = name
    backend.action = name
    const callsBefore = backend.calls.length
    const rawBefore = raw.length
    const shownBefore = toastsBefore()
    const failuresBefore = transportFailures
    try {
      const result = run()
      // a handler's promise may wait on a reply that only the clock ends; its failure still counts
      if (result instanceof Promise) {
        if (options.wait) await result
        else result.catch((error: unknown) => fail(`rejected with ${message(error)}`))
      }
    } catch (error) {
      fail(`threw ${message(error)}`)
    }
    if (options.early) {
      await app.flush()
      options.early()
    }
    await settle()
    if (hangs()) await settle(TIMEOUT_MS.request + 1000)
    const calls = backend.calls.slice(callsBefore)
    if (calls.length > MAX_CALLS_PER_STEP) fail(`${calls.length} calls: a request loop`)
    const counts = new Map<string, number>()
    for (const call of calls) counts.set(call.url, (counts.get(call.url) ?? 0) + 1)
    for (const [url, count] of counts) if (count > MAX_SAME_CALL) fail(`${count} times the same call ${url}: a request loop`)
    const shown = app.platform.toasts.slice(shownBefore).map((toast) => toast.text)
    const fault = backend.plan.armed ? backend.plan.fault : undefined
    if (fault && (fault.kind === 'hang' || fault.kind === 'offline')) {
      const failures = transportFailures - failuresBefore
      const notices = shown.filter((text) => text === NETWORK_FAIL).length
      if (notices < failures) fail(`${failures} calls got no reply but "${NETWORK_FAIL}" was shown ${notices} times`)
    }
    if (fault?.kind === 'code') {
      const faulted = raw.slice(rawBefore).filter((call) => !backend.plan.paths || backend.plan.paths.has(apiPath(call.url))).length
      const notices = shown.filter((text) => text === fault.msg).length
      if (notices < faulted) fail(`${faulted} calls came back with code ${fault.code} but its msg was shown ${notices} times`)
    }
    if (options.render !== false) checkView()
  }

  function checkView() {
    if (!wrapper) return
    const element = wrapper.element as Element | null
    const text = (host?.textContent ?? '').replace(/\s+/g, '')
    const hasContent = text !== '' || !!host?.querySelector('header, img, input, textarea, button, .van-nav-bar, .van-empty')
    if (!element || !hasContent) fail('blank screen')
    const title = ownTitle(entry)
    if (title && !text.includes(title.replace(/\s+/g, ''))) fail(`the header "${title}" is gone`)
  }

  const sweep = sweepOf(route)
  const url = scenario.query === undefined ? '/' + route : buildUrl(route, scenario.query)
  try {
    step = 'load'
    backend.action = 'load'
    const openedOk = entry.tabIndex !== null ? await app.stack.switchTab(url) : await app.stack.push(url)
    opened.length = 0
    if (!openedOk) fail(`the stack refused ${url}`)
    current = app.stack.top?.page as SweepPage | undefined
    await act('load', async () => {
      let view: Component
      try {
        view = await (await loadPageDefinition(route)).loadView()
      } catch (error) {
        fail(`the view failed to load: ${message(error)}`)
        return
      }
      host = document.createElement('div')
      document.body.appendChild(host)
      wrapper = mount(view, {
        props: { page: current },
        attachTo: host,
        global: {
          provide: { [APP_KEY as symbol]: app },
          config: {
            errorHandler: (error, _instance, info) => fail(`render error (${info}): ${message(error)}`),
            warnHandler: (text) => {
              if (/Failed to resolve (component|directive)/.test(text)) fail(text)
            },
          },
        },
      })
    }, { wait: true })
    const target = current && app.stack.entryOf(current)
    if (current && target) {
      if (scenario.warm) {
        backend.plan = { ...backend.plan, armed: true }
        await act('hide', () => current.onHide?.())
        const before = snapshot(current)
        // compared before any time-out fires: a page waiting for data keeps what it had
        await act('show again', () => current.onShow?.(), {
          early: () => {
            const after = snapshot(current)
            if (before !== null && after !== before) fail(`the page lost what it showed when the reply failed: ${stateChange(before, after)}`)
          },
        })
      }
      if (entry.pullDown && current.onPullDownRefresh) await act('pull-down', () => app.stack.pullDown(target))
      await act('reach-bottom', () => app.stack.reachBottom(target))
      for (const action of [...sweep.actions, ...(scenario.actions ?? [])]) {
        if (!current.alive) break
        await act(action.name, () => action.run(current))
      }
      if (current.alive) {
        await act('hide', () => current.onHide?.())
        await act('show', () => current.onShow?.())
      }
    }
    step = 'view'
    if (scenario.scan) for (const found of scanDocument(document)) fail(found)
    for (const url of app.platform.external) if (/^\s*javascript:/i.test(url)) fail(`opened ${url} outside the app`)
    await act(
      'unload',
      () => {
        if (current?.alive) {
          current.onUnload?.()
          current.alive = false
        }
      },
      { render: false },
    )
  } catch (error) {
    fail(`the sweep itself failed: ${message(error)}`)
  }
  const html = host ? (host as HTMLElement).innerHTML : ''
  try {
    ;(wrapper as VueWrapper | null)?.unmount()
  } catch (error) {
    fail(`unmount failed: ${message(error)}`)
  }
  document.body.innerHTML = ''
  vi.clearAllTimers()
  vi.useRealTimers()
  // lets late rejections of this page surface while they are still its own
  await new Promise((done) => setTimeout(done, 0))
  process.off('unhandledRejection', onRejection)
  process.off('uncaughtException', onException)
  setTraceSink(() => undefined)
  server.resetHandlers()
  return { problems: [...new Set(problems)], calls: backend.calls, raw, opened, unknownPaths: [...backend.unknown], html }
}
