// @vitest-environment jsdom
// The sweep turned on pages broken on purpose: each fault must be found, and a sound page must pass.
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { definePage, Page, type PageDefinition } from '../../src/runtime/page'
import type { Query } from '../../src/runtime/query'
import { REGISTRY } from '../../src/runtime/registry'
import { renderRichText } from '../../src/shell/routines/rich-content'
import { pathId } from '../../src/shell/core/path'
import { Latest } from '../../src/shell/routines/latest'
import { ListPager } from '../../src/shell/routines/list-pager'
import { BAD_ROWS, badRowsAmong, goodRowsProblems } from './rows'
import { dropFields, listsAsText, recordsAsLists, REPLY_FAULTS, swapTypes, emptyLists, type Json, type SweepFault, REFUSAL_FAULT } from './faults'
import { runScenario, type Scenario } from './harness'
import { HOSTILE_MARKUP } from './hostile'
import { doubledCalls, pathChanges } from './sweep'
import { showRefusal } from '../../src/shell/routines/refusal'
import { serverTook, TapLock } from '../../src/shell/routines/tap-lock'
import { groupOf } from './groups'
import type { ServerPath } from '@/records/server-path'

const planted = vi.hoisted(() => ({ route: 'pages/index/more', page: null as PageDefinition | null }))

vi.mock('../../src/runtime/loader', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/runtime/loader')>()
  return {
    ...real,
    loadPageDefinition: async (route: string) => (route === planted.route && planted.page ? planted.page : real.loadPageDefinition(route)),
  }
})

const fault = (name: string): SweepFault => REPLY_FAULTS.find((item) => item.name === name)!

interface UserReply {
  nickname?: unknown
}

/** Shows the signed-in user's nickname under the page's header "更多". */
class ProfilePage extends Page {
  readonly state = reactive({ name: '', user: { nickname: '' } as UserReply | null })

  onLoad(_query: Query) {
    void this.load()
  }

  load() {
    return this.net._post<UserReply>('auth/info', {}, (res) => {
      this.state.name = typeof res.data?.nickname === 'string' ? res.data.nickname : ''
    })
  }
}

type View = (page: ProfilePage) => ReturnType<typeof h>

interface Question {
  name?: unknown
}

/** The help questions as a count and a list of titles, every row of the reply taken as one. */
class QuestionsPage extends ProfilePage {
  readonly questions = reactive({ rows: [] as Question[] })

  onLoad() {
    void this.net._get<{ data?: unknown }>('help_center', {}, (res) => {
      const rows = res.data?.data
      this.questions.rows = Array.isArray(rows) ? rows.map((row: Question | null) => ({ name: row?.name ?? "" })) : []
    })
  }
}

const questionsView: View = (page) => {
  const rows = (page as QuestionsPage).questions.rows
  return h('div', [h('p', `共${rows.length}个问题`), ...rows.map((row) => h('p', String(row.name)))])
}

/** The same list through ListPager, whose reader leaves out rows that are no records. */
class PagedQuestionsPage extends ProfilePage {
  readonly list = new ListPager<Question>(this, { path: 'help_center' })

  onLoad() {
    void this.list.reload()
  }
}

const pagedQuestionsView: View = (page) => {
  const rows = (page as PagedQuestionsPage).list.rows
  return h('div', [h('p', `共${rows.length}个问题`), ...rows.map((row) => h('p', String(row.name)))])
}

/** Three tabs, each asking the help questions with its own `type`; the reply's first question shows under them. */
class TabbedPage extends ProfilePage {
  readonly tabs = reactive({ tab: 0, first: '' })

  onLoad() {
    void this.chooseTab(0)
  }

  chooseTab(tab: number) {
    this.tabs.tab = tab
    return this.net._get<{ data?: Question[] }>('help_center', { type: tab }, (res) => this.showFirst(res.data))
  }

  showFirst(data: { data?: Question[] } | null) {
    this.tabs.first = typeof data?.data?.[0]?.name === 'string' ? data.data[0].name : ''
  }
}

const tabsView: View = (page) => {
  const tabbed = page as TabbedPage
  return h('div', [
    ...[0, 1, 2].map((tab) => h('button', { class: 'question-tab', onClick: () => tabbed.chooseTab(tab) }, `分类${tab + 1}`)),
    h('p', tabbed.tabs.first),
  ])
}

function plant(PageClass: new () => ProfilePage, view: View = (page) => h('p', page.state.name)) {
  const component = defineComponent({
    props: { page: { type: Object, required: true } },
    setup: (props) => () => h('div', [h('header', '更多'), view(props.page as ProfilePage)]),
  })
  planted.page = definePage(PageClass, async () => ({ default: component }))
}

async function problemsOf(scenario: Omit<Scenario, 'route'>): Promise<string[]> {
  return (await runScenario({ route: planted.route, query: { id: '1' }, ...scenario })).problems
}

/** The planted page with bad rows among the good ones, held against its view with the good rows alone. */
async function badRowProblems(): Promise<string[]> {
  const now = Date.now()
  const bad = await runScenario({ route: planted.route, query: { id: '1' }, fault: BAD_ROWS, taps: false, now })
  const good = await runScenario({ route: planted.route, query: { id: '1' }, taps: false, now })
  return [...bad.problems, ...goodRowsProblems(good.loadedText, bad.loadedText)]
}

describe('the sweep finds what a page does wrong', () => {
  const cases: { name: string; page: new () => ProfilePage; view?: View; scenario: Omit<Scenario, 'route'>; found: RegExp }[] = [
    {
      name: 'a hook that throws',
      page: class extends ProfilePage {
        onLoad() {
          throw new Error('boom')
        }
      },
      scenario: {},
      found: /^load: onLoad failed: Error: boom/,
    },
    {
      name: 'a reply handler that trusts the data',
      page: class extends ProfilePage {
        load() {
          return this.net._post<{ nickname: string }>('auth/info', {}, (res) => {
            this.state.name = res.data.nickname.trim()
          })
        }
      },
      scenario: { fault: fault('data null') },
      found: /^load: handler of auth\/info failed: Cannot read properties of null/,
    },
    {
      name: 'a view that trusts the data',
      page: class extends ProfilePage {
        load() {
          return this.net._post<UserReply>('auth/info', {}, (res) => void (this.state.user = res.data))
        }
      },
      view: (page) => h('p', String((page.state.user as { nickname: string }).nickname.length)),
      scenario: { fault: fault('data null') },
      found: /^load: error in the view .*TypeError/,
    },
    {
      name: 'server text shown as markup',
      page: ProfilePage,
      view: (page) => h('p', { innerHTML: page.state.name }),
      scenario: { texts: HOSTILE_MARKUP, scan: true },
      found: /^load: an onerror attribute is in the page/,
    },
    {
      name: 'server text cleaned by a filter of its own',
      page: ProfilePage,
      view: (page) => h('p', { innerHTML: page.state.name.replace(/<script[^]*?<\/script>|\son\w+="[^"]*"|javascript:/g, '') }),
      scenario: { texts: HOSTILE_MARKUP, scan: true },
      found: /^load: server markup is shown without the rich-text sanitiser/,
    },
    {
      name: 'a list that asks again whenever it comes back empty',
      page: class extends ProfilePage {
        onReachBottom() {
          void this.more()
        }

        more(): Promise<void> {
          return this.net._get<unknown>('help_center', {}, (res) => {
            if (!Array.isArray((res.data as { data?: unknown })?.data) || !(res.data as { data: unknown[] }).data.length) void this.more()
          })
        }
      },
      scenario: { fault: fault('empty lists') },
      found: /^reach-bottom: (\d+ calls: a request loop|\d+ times the same call)/,
    },
    {
      name: 'a page that clears what it showed before asking again',
      page: class extends ProfilePage {
        onShow() {
          this.state.name = ''
          void this.load()
        }
      },
      scenario: { fault: fault('the network down'), warm: true },
      found: /^show again: the page lost what it showed when the reply failed: name "云栖小邻" → ""/,
    },
    {
      name: 'a promise left to reject',
      page: class extends ProfilePage {
        onShow() {
          void Promise.reject(new Error('nobody waits for this'))
        }
      },
      scenario: {},
      found: /unhandled rejection: Error: nobody waits for this/,
    },
    {
      name: 'a timer that throws',
      page: class extends ProfilePage {
        onShow() {
          setTimeout(() => {
            throw new Error('too late')
          }, 1000)
        }
      },
      scenario: {},
      found: /a timer failed: Error: too late/,
    },
    {
      name: 'a list that shows rows that are no records',
      page: QuestionsPage,
      view: questionsView,
      scenario: { fault: BAD_ROWS },
      found: /^load: the view is not that of the good rows/,
    },
    {
      name: 'a reload whose older reply, arriving last, is still shown',
      page: class extends ProfilePage {
        onShow() {
          void this.load()
        }
      },
      scenario: { overlap: true },
      found: /^show again, the older replies arriving last: an older reply changed the page: name → "早先请求的回复"/,
    },
    {
      name: 'tabs whose older reply, arriving last, fills the newer tab',
      page: TabbedPage,
      view: tabsView,
      scenario: { overlap: true },
      found: /^switch button\.question-tab, the older replies arriving last: an older reply changed the page: the view shows it/,
    },
    {
      name: 'a call around Net that fails silently',
      page: class extends ProfilePage {
        load() {
          return this.platform.http
            .request({ method: 'GET', url: this.cfg.Setting.root + 'help_center', headers: {}, timeoutMs: 60000 })
            .then(() => undefined, () => undefined)
        }
      },
      scenario: { fault: fault('the network down') },
      found: /^load: 1 calls got no reply but "网络不给力" was shown 0 times/,
    },
  ]

  test.each(cases)('$name', async ({ page, view, scenario, found }) => {
    plant(page, view)
    const problems = scenario.fault === BAD_ROWS ? await badRowProblems() : await problemsOf(scenario)
    expect(problems.some((problem) => found.test(problem)), problems.join('\n')).toBe(true)
  })

  test('a page whose header goes with its data is a blank screen', async () => {
    plant(ProfilePage, (page) => h('p', page.state.name))
    const component = defineComponent({
      props: { page: { type: Object, required: true } },
      setup: (props) => () => ((props.page as ProfilePage).state.name ? h('div', [h('h1', '更多'), h('p', (props.page as ProfilePage).state.name)]) : h('div')),
    })
    planted.page = definePage(ProfilePage, async () => ({ default: component }))
    expect(await problemsOf({ fault: fault('data null') })).toContain('load: blank screen')
    expect(await problemsOf({})).toEqual([])
  })

  test('an id pasted into a path is caught, one sent through pathId is not', async () => {
    class PastedId extends ProfilePage {
      onLoad(query: Query) {
        void this.net._get(('help_detail/' + query.id) as ServerPath, {})
      }
    }
    class EncodedId extends ProfilePage {
      onLoad(query: Query) {
        const path = pathId('help_detail', query.id)
        if (path) void this.net._get(path, {})
      }
    }
    plant(EncodedId)
    const encoded = await runScenario({ route: planted.route, query: { id: '6' } })
    for (const value of ['../', '?x=1&y=2', '%E0%A4%A', '商品/详情']) {
      expect(pathChanges(await runScenario({ route: planted.route, query: { id: value } }), encoded, value)).toEqual([])
    }
    plant(PastedId)
    const typical = await runScenario({ route: planted.route, query: { id: '6' } })
    for (const [value, found] of [
      ['../', /path segment "\.\."/],
      ['?x=1&y=2', /a field "x" was added/],
      ['商品/详情', /the value went into GET .* as it stands/],
      ['a b', /is not percent-encoded/],
    ] as const) {
      const changes = pathChanges(await runScenario({ route: planted.route, query: { id: value } }), typical, value)
      expect(changes.some((change) => found.test(change)), `${value}: ${changes.join('\n')}`).toBe(true)
    }
  })
})

describe('the request rules', () => {
  /** Sends a suggestion from its button; the lock is the sound page's. */
  class SuggestionPage extends ProfilePage {
    readonly lock = new TapLock()

    send(): Promise<unknown> {
      return this.net._post('user/suggestion', { substance: '电梯坏了' })
    }
  }
  class LockedSuggestion extends SuggestionPage {
    send(): Promise<unknown> {
      return this.lock.submit(() => serverTook(this.msg, (onReply) => this.net._post('user/suggestion', { substance: '电梯坏了' }, onReply)))
    }
  }
  const button: View = (page) => h('button', { class: 'send', onClick: () => void (page as SuggestionPage).send() }, '提交')

  test.each([
    ['a submit without a lock sends twice for two taps', SuggestionPage, [/^tap button\.send: two taps sent POST user\/suggestion 2 times, one tap 1$/]],
    ['a submit under the shared lock sends once', LockedSuggestion, []],
  ] as const)('%s', async (_name, PageClass, found) => {
    plant(PageClass, button)
    const single = await runScenario({ route: planted.route, query: { id: '1' } })
    const double = await runScenario({ route: planted.route, query: { id: '1' }, doubleTaps: true })
    expect(single.problems).toEqual([])
    const doubled = doubledCalls(single, double)
    expect(doubled).toHaveLength(found.length)
    found.forEach((pattern, index) => expect(doubled[index]).toMatch(pattern))
  })

  class SilentRefusal extends ProfilePage {}
  class ShownRefusal extends ProfilePage {
    load() {
      return this.net._post<UserReply>('auth/info', {}, (res) => {
        if (res.code !== 200) return void showRefusal(this.msg, res)
        this.state.name = typeof res.data?.nickname === 'string' ? res.data.nickname : ''
      })
    }
  }
  /** Takes whatever a reply holds as what it shows, a refusal's empty data too. */
  class TrustingReload extends ShownRefusal {
    onShow() {
      void this.net._post<UserReply>('auth/info', {}, (res) => {
        showRefusal(this.msg, res)
        this.state.name = typeof res.data?.nickname === 'string' ? res.data.nickname : ''
      })
    }
  }

  /** Asks the questions of one category and, before they answer, of another: only the latest request answers. */
  class CategoryOverCategory extends ProfilePage {
    readonly list = new ListPager<Question>(this, { path: 'help_center', params: () => ({ type: this.type }) })
    private type = 1

    onLoad() {
      void this.list.reload()
      this.type = 2
      void this.list.reload()
    }
  }
  /** Asks the user and the questions side by side and shows only the questions' refusal. */
  class OneOfTwoRefusals extends ShownRefusal {
    onLoad(query: Query) {
      super.onLoad(query)
      void this.net._get('help_center', {}, () => undefined)
    }
  }

  test.each([
    ['a load that hides a refusal\'s reason', SilentRefusal, {}, /^load: 1 calls came back with code 600 but its msg was shown 0 times$/],
    ['a load that shows one of two refusals', OneOfTwoRefusals, {}, /^load: 2 calls came back with code 600 but its msg was shown 1 times$/],
    ['a reload whose refusal empties what the page showed', TrustingReload, { warm: true }, /^show again: the page lost what it showed when the reply failed: name "云栖小邻" → ""/],
  ] as const)('finds %s', async (_name, PageClass, scenario, found) => {
    plant(PageClass)
    const problems = await problemsOf({ fault: REFUSAL_FAULT, ...scenario })
    expect(problems.some((problem) => found.test(problem)), problems.join('\n')).toBe(true)
  })

  test.each([{}, { warm: true }])('a page that shows the reason and keeps what it showed passes (%j)', async (scenario) => {
    plant(ShownRefusal)
    expect(await problemsOf({ fault: REFUSAL_FAULT, ...scenario })).toEqual([])
  })

  test('a list asked again for another category shows the refusal of the latest request only, and passes', async () => {
    plant(CategoryOverCategory)
    expect(await problemsOf({ fault: REFUSAL_FAULT, taps: false })).toEqual([])
  })
})

describe('a sound page passes the sweep', () => {
  class SoundPage extends ProfilePage {
    onLoad(query: Query) {
      super.onLoad(query)
      const id = encodeURIComponent(String(query.id ?? ''))
      if (id && id !== '.' && id !== '..') void this.net._get('help_detail', { id })
    }
  }
  const view: View = (page) => h('div', { class: 'rich-content', innerHTML: renderRichText(page.state.name) })

  test.each([
    ['good replies', {}],
    ['every bad reply, the first one', { fault: REPLY_FAULTS[0] }],
    ['data null', { fault: fault('data null') }],
    ['a hang', { fault: fault('a hang to the time-out') }],
    ['the network down after a good load', { fault: fault('the network down'), warm: true }],
    ['hostile markup', { texts: HOSTILE_MARKUP, scan: true }],
  ] as [string, Omit<Scenario, 'route'>][])('%s', async (_name, scenario) => {
    plant(SoundPage, view)
    expect(await problemsOf(scenario)).toEqual([])
  })
})

describe('a sound list and sound reloads pass the new checks', () => {
  test('a ListPager list with bad rows among the good ones shows the good rows', async () => {
    plant(PagedQuestionsPage, pagedQuestionsView)
    expect(await badRowProblems()).toEqual([])
  })

  test('a reload and tabs that keep to their latest request', async () => {
    class LatestTabs extends TabbedPage {
      private readonly reads = new Latest()

      onShow() {
        void this.load()
      }

      load() {
        return this.net._post<UserReply>('auth/info', {}, this.reads.reply((res) => {
          this.state.name = typeof res.data?.nickname === 'string' ? res.data.nickname : ''
        }))
      }

      private readonly tabReads = new Latest()

      chooseTab(tab: number) {
        this.tabs.tab = tab
        return this.net._get<{ data?: Question[] }>('help_center', { type: tab }, this.tabReads.reply((res) => this.showFirst(res.data)))
      }
    }
    plant(LatestTabs, tabsView)
    const outcome = await runScenario({ route: planted.route, query: { id: '1' }, overlap: true, taps: false })
    expect(outcome.problems).toEqual([])
    // the check did start both: a show twice and two tabs
    expect(outcome.calls.filter((call) => call.path === 'help_center').length).toBeGreaterThanOrEqual(3)
    expect(outcome.calls.filter((call) => call.path === 'auth/info').length).toBeGreaterThanOrEqual(3)
  })
})

describe('the bent replies', () => {
  const record: Json = { id: 3, name: '栖云便利店', tags: ['早餐', '夜宵'], goods: [{ id: 1, title: '豆浆', price: '3.50' }] }
  test.each([
    ['records with every field missing', dropFields, { tags: ['早餐', '夜宵'], goods: [{}] }],
    ['numbers and texts swapped', swapTypes, { id: '七', name: 7, tags: [7, 7], goods: [{ id: '七', title: 7, price: 7 }] }],
    ['a text for a list', listsAsText, { id: 3, name: '栖云便利店', tags: '列表', goods: '列表' }],
    ['a list for a record', recordsAsLists, [record]],
    ['empty lists', emptyLists, { id: 3, name: '栖云便利店', tags: [], goods: [] }],
    ['bad rows among a list reply', badRowsAmong, record],
  ] as [string, (data: Json) => Json, Json][])('%s', (_name, bend, bent) => {
    expect(bend(record)).toEqual(bent)
  })

  test.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [null, { id: 1 }, 7, { id: 2 }, '行']],
    ['a paged list', { data: [{ id: 1 }], last_page: 1 }, { data: [null, { id: 1 }, 7, '行'], last_page: 1 }],
    ['a list of texts, left alone', ['早餐', '夜宵'], ['早餐', '夜宵']],
    ['an empty list, left alone', [], []],
  ] as [string, Json, Json][])('bad rows among %s', (_name, data, bent) => {
    expect(badRowsAmong(data)).toEqual(bent)
  })
})

test('every route of the registry belongs to exactly one share of the sweep', () => {
  const strays = [...REGISTRY.keys()].filter((route) => groupOf(route).length !== 1)
  expect(strays).toEqual([])
})
