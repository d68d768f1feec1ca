// Runs one page through its life under one kind of reply and collects everything that went wrong.
import { vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../app'
import { APP_KEY } from '../../src/shell/core/app-key'
import { loadPageDefinition } from '../../src/runtime/loader'
import { APP_NAME, lookupRoute, REGISTRY, TIMEOUT_MS, type RouteEntry } from '../../src/runtime/registry'
import { buildUrl, safeDecode, type Query } from '../../src/runtime/query'
import { setTraceSink } from '../../src/platform/trace'
import { NETWORK_FAIL } from '../../src/shell/core/net'
import { server } from '../../mock/node'
import { resetDb } from '../../mock/db'
import { useSweepBackend, type SeenCall } from './backend'
import { OLDER_REPLY, overlapTriggers, stalePart } from './overlap'
import type { SweepFault } from './faults'
import { RAN_FLAG, scanDocument } from './hostile'
import { sweepOf, type SweepAction, type SweepPage } from './queries'

/** More than this many calls for one step, or the same call this often, is a request loop. */
export const MAX_CALLS_PER_STEP = 40
export const MAX_SAME_CALL = 4
/** Tap targets tried per scenario, one of each kind. */
export const MAX_TAPS = 10

/** Elements with a tap listener of the view: Vue keeps its listeners on the element. */
function tappable(root: Element): Element[] {
  const found = Array.from(root.querySelectorAll('*')).filter((element) => {
    const key = Object.getOwnPropertySymbols(element).find((symbol) => symbol.description === '_vei')
    const listeners = key ? (element as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined
    return !!listeners?.onClick && !element.closest('[disabled]') && !element.classList.contains('van-overlay')
  })
  // handlers take their ids from data attributes: those targets go first
  const carriesData = (element: Element) => Array.from(element.attributes).some((item) => /^data-(?!v-)/.test(item.name))
  return [...found.filter(carriesData), ...found.filter((element) => !carriesData(element))]
}

/** One list's items all count as one kind of target. */
function signature(element: Element): string {
  const classes = Array.from(element.classList)
    .filter((name) => !/--|active|selected|checked|disabled/.test(name))
    .sort()
    .join('.')
  return classes ? `${element.tagName.toLowerCase()}.${classes}` : element.tagName.toLowerCase() + (element.textContent ?? '').trim().slice(0, 12)
}

// jsdom lays nothing out and leaves element scrolling out; the pages' own scroll calls must not fail on that
if (typeof Element !== 'undefined') {
  Element.prototype.scrollTo ??= () => undefined
  Element.prototype.scrollIntoView ??= () => undefined
}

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
  /** false leaves the view's tap targets alone */
  taps?: boolean
  /** the page's view is checked for leftovers of hostile texts */
  scan?: boolean
  /** each reload, tab and segment of the page is started twice, the first one's replies arriving last */
  overlap?: boolean
  /** the clock's start, for runs whose views are compared (a countdown reads it) */
  now?: number
  /** every handler and tap target is tapped twice at once, as a quick finger does */
  doubleTaps?: boolean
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
  /** the tap targets tried */
  taps: string[]
  /** calls of this page that the sample backend has no handler for */
  unknownPaths: string[]
  /** the paths this page itself called, beside those of pages it opened */
  ownPaths: string[]
  /** the text of the view once the page had loaded */
  loadedText: string
  /** every request this page itself sent, with the step that sent it */
  ownSends: { action: string; method: string; path: string }[]
}

/** The path under the API root of an address Net built, without its query. */
export function apiPath(url: string): string {
  const tail = url.slice(url.indexOf('/api/') + 5)
  const mark = tail.indexOf('?')
  return mark < 0 ? tail : tail.slice(0, mark)
}

const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }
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

function snapshot(page: SweepPage, perShow: readonly string[] = []): string | null {
  try {
    return JSON.stringify(page.state, (key, value) => (perShow.includes(key) ? undefined : value))
  } catch {
    return null
  }
}

/** Runs a handler twice in the same tick; a failure of either still counts. */
function twice(run: () => unknown): Promise<unknown[]> {
  return Promise.all([run(), run()])
}

export async function runScenario(scenario: Scenario): Promise<Outcome> {
  const { route } = scenario
  const entry = entryOf(route)
  const problems: string[] = []
  const opened: string[] = []
  const raw: RawCall[] = []
  const taps: string[] = []
  let step = 'load'
  const fail = (text: string) => {
    // another page whose module does not build yet fails when a tap opens it; its own sweep reports that
    const elsewhere = /Failed to resolve import "[^"]*" from "src\/(pages\/[^"]+)\.ts"/.exec(text)?.[1]
    if (elsewhere && elsewhere !== route) return
    problems.push(`${step}: ${text}`)
  }

  server.resetHandlers()
  resetDb()
  delete (globalThis as Record<string, unknown>)[RAN_FLAG]
  const backend = useSweepBackend()
  backend.plan = { fault: scenario.fault, paths: scenario.faultPaths, texts: scenario.texts, armed: !scenario.warm }

  // hook and handler failures are swallowed by the stack and by Net into the trace; they are the crashes looked for
  const ownCalls = new Set<string>()
  const ownSends: Outcome['ownSends'] = []
  setTraceSink((head: unknown, detail?: unknown) => {
    const text = String(head)
    const source = /^\[([^\]]*)\]/.exec(text)?.[1] ?? ''
    const sent = /^\[[^\]]*\] (GET|POST|PUT|DELETE) ([^?\s]*)$/.exec(text)
    if (sent && source === route) {
      ownCalls.add(`${sent[1]} ${sent[2]}`)
      ownSends.push({ action: step, method: sent[1], path: safeDecode(sent[2]) })
    }
    if (!/ failed$/.test(text)) return
    if (source !== route && ROUTES.has(source)) return
    fail(`${text.replace(/^\[[^\]]*\] /, '')}: ${String(detail ?? '').split('\n').slice(0, 3).join(' | ')}`)
  })
  const onRejection = (reason: unknown) => fail(`unhandled rejection: ${message(reason)}`)
  const onException = (error: unknown) => fail(`uncaught error: ${message(error)}`)
  process.on('unhandledRejection', onRejection)
  process.on('uncaughtException', onException)

  vi.useFakeTimers(FAKE_TIMERS)
  if (scenario.now !== undefined) vi.setSystemTime(scenario.now)
  const app: TestApp = createTestApp({ signedIn: true })
  const toastsBefore = () => app.platform.toasts.length
  const request = app.platform.http.request.bind(app.platform.http)
  let transportFailures = 0
  app.platform.http = {
    request: async (req) => {
      raw.push({ method: req.method, url: req.url, action: step })
      // a page that has closed by the time its call fails shows nothing for it, as Net drops it
      const sender = app.stack.top?.page
      try {
        return await request(req)
      } catch (error) {
        if (!sender || sender.alive) transportFailures++
        throw error
      }
    },
  }
  for (const name of ['push', 'redirect', 'relaunch', 'switchTab'] as const) {
    const original = app.stack[name].bind(app.stack)
    app.stack[name] = (url: string, ...rest: unknown[]) => {
      opened.push(url)
      return (original as (url: string, ...rest: unknown[]) => Promise<boolean>)(url, ...rest)
    }
  }

  let wrapper: VueWrapper | null = null
  let host: HTMLElement | null = null
  let current: SweepPage | undefined
  let loadedText = ''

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

  type Since = { calls: number; raw: number; shown: number; failures: number }
  const mark = (): Since => ({ calls: backend.calls.length, raw: raw.length, shown: toastsBefore(), failures: transportFailures })

  /** One step: its calls are counted, the Net notices checked, the view looked at. */
  async function act(
    name: string,
    run: () => unknown,
    options: { render?: boolean; wait?: boolean; early?: () => void; answer?: boolean; since?: Since } = {},
  ) {
    step = name
    backend.action = name
    // the load's own requests went out while the stack opened the page, before this step began
    const { calls: callsBefore, raw: rawBefore, shown: shownBefore, failures: failuresBefore } = options.since ?? mark()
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
    // what the step asked first ("提示" dialogs, sheets) is confirmed, and what that sets off belongs to the step
    if (options.answer && answerDialogs()) {
      await settle()
      if (hangs()) await settle(TIMEOUT_MS.request + 1000)
    }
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
      // a request of the same kind asked again in the step (a reload over a reload, another category over the first)
      // is answered once: the older reply is no longer current, so its refusal is no longer the user's concern
      const faulted = new Set(
        raw
          .slice(rawBefore)
          .filter((call) => !backend.plan.paths || backend.plan.paths.has(apiPath(call.url)))
          .map((call) => `${call.method} ${apiPath(call.url)}`),
      ).size
      const notices = shown.filter((text) => text === fault.msg).length
      if (notices < faulted) fail(`${faulted} calls came back with code ${fault.code} but its msg was shown ${notices} times`)
    }
    if (options.render !== false) checkView()
  }

  function checkView() {
    if (!wrapper) return
    const element = wrapper.element as Element | null
    const text = (host?.textContent ?? '').replace(/\s+/g, '')
    const hasContent = text !== '' || !!host?.querySelector('header, img, input, textarea, button, .native-bar, .van-nav-bar, .van-empty')
    if (!element || !hasContent) fail('blank screen')
    const title = ownTitle(entry)
    if (title && !text.includes(title.replace(/\s+/g, ''))) fail(`the header "${title}" is gone`)
    // popups come and go with taps: the document is looked at after every step
    if (scenario.scan) for (const found of scanDocument(document)) fail(found)
  }

  /** Answers what a step left open: confirms dialogs, takes the first choice of a sheet; false when nothing was open. */
  function answerDialogs(): boolean {
    const open = app.platform.modals.length + app.platform.sheets.length
    while (app.platform.modals.length) app.platform.answerModal(true)
    while (app.platform.sheets.length) app.platform.sheets.shift()!.choose(0)
    return open > 0
  }

  /** Taps one element of each kind that listens for taps, coming back to the page after each. */
  async function tapAround(page: SweepPage) {
    const tapped = new Set<string>()
    for (let count = 0; count < MAX_TAPS; count++) {
      if (!page.alive || !host) return
      const next = tappable(host).find((element) => !tapped.has(signature(element)))
      if (!next) return
      tapped.add(signature(next))
      taps.push(signature(next))
      const click = () => next.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      // the second tap lands before the view has drawn what the first one set off
      await act(`tap ${signature(next)}`, () => (scenario.doubleTaps ? [click(), click()] : click()), { answer: true })
      // a dialog the answer itself opened is left unanswered
      answerDialogs()
      // the user comes back to the page from wherever the tap led
      while (page.alive && app.stack.top?.page !== page && app.stack.pages.some((item) => item.page === page)) {
        if (!(await app.stack.back(1))) break
      }
      await app.flush()
    }
  }

  /** Starts a trigger twice; the first one's replies are held back until the second one's have arrived. */
  async function overlap(page: SweepPage, name: string, first: () => unknown, second: () => unknown) {
    const held = { marker: OLDER_REPLY, waiting: [] as (() => void)[] }
    backend.plan = { ...backend.plan, hold: held }
    await act(`${name}, older`, first, { render: false })
    backend.plan = { ...backend.plan, hold: undefined }
    await act(`${name}, newer`, second)
    const shownText = () => (host as HTMLElement | null)?.textContent ?? ''
    const before = snapshot(page) ?? ''
    const textBefore = shownText()
    step = `${name}, the older replies arriving last`
    for (const release of held.waiting.splice(0)) release()
    await settle()
    const stale = stalePart(before, snapshot(page) ?? '', textBefore, shownText())
    if (stale) fail(`an older reply changed the page: ${stale}`)
  }

  const sweep = sweepOf(route)
  const url = scenario.query === undefined ? (`/${entry.route}` as const) : buildUrl(entry.route, scenario.query)
  try {
    step = 'load'
    backend.action = 'load'
    const opening = mark()
    let openedOk = false
    try {
      openedOk = entry.tabIndex !== null ? await app.stack.switchTab(url) : await app.stack.push(url)
      if (!openedOk) fail(`the stack refused ${url}`)
    } catch (error) {
      fail(`the page could not be opened: ${message(error)}`)
    }
    opened.length = 0
    current = openedOk ? (app.stack.top?.page as SweepPage | undefined) : undefined
    if (current) await act('load', async () => {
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
            errorHandler: (error, _instance, info) => fail(`error in the view (${info}): ${message(error)}`),
            warnHandler: (text) => {
              if (/Failed to resolve (component|directive)/.test(text)) fail(text)
            },
          },
        },
      })
    }, { wait: true, since: opening })
    const shown = current
    const target = shown && app.stack.entryOf(shown)
    if (shown && target) {
      if (scenario.warm) {
        backend.plan = { ...backend.plan, armed: true }
        await act('hide', () => shown.onHide?.())
        const before = snapshot(shown, sweep.perShow)
        // compared before any time-out fires: a page waiting for data keeps what it had
        await act('show again', () => shown.onShow?.(), {
          early: () => {
            const after = snapshot(shown, sweep.perShow)
            if (before !== null && after !== before) fail(`the page lost what it showed when the reply failed: ${stateChange(before, after)}`)
          },
        })
      }
      loadedText = (host as HTMLElement | null)?.textContent ?? ''
      if (scenario.overlap) {
        for (const trigger of overlapTriggers(shown, target, host as HTMLElement | null, app, { tappable, signature })) {
          if (!shown.alive) break
          await overlap(shown, trigger.name, trigger.first, trigger.second)
        }
      }
      if (entry.pullDown && shown.onPullDownRefresh) await act('pull-down', () => app.stack.pullDown(target))
      await act('reach-bottom', () => app.stack.reachBottom(target))
      for (const action of [...sweep.actions, ...(scenario.actions ?? [])]) {
        if (!shown.alive) break
        await act(action.name, () => (scenario.doubleTaps ? twice(() => action.run(shown)) : action.run(shown)), { answer: true })
      }
      if (scenario.taps !== false) await tapAround(shown)
      if (shown.alive) {
        await act('hide', () => shown.onHide?.())
        await act('show', () => shown.onShow?.())
      }
    }
    step = 'view'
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
  return {
    problems: [...new Set(problems)],
    calls: backend.calls,
    raw,
    opened,
    taps,
    unknownPaths: [...backend.unknown].filter((call) => ownCalls.has(call)),
    ownPaths: [...new Set([...ownCalls].map((call) => safeDecode(call.slice(call.indexOf(' ') + 1))))],
    loadedText,
    ownSends,
  }
}
