/*
 * Checks the tab that shows the signed-in user's card, order badges and menus. The first group
 * calls the record functions directly and compares labels and entries with a role table. The
 * others start a test app through showMine(), let the mocked endpoints answer, and then read the
 * page's getters and links and the fake platform's toasts and connections. Replies are changed
 * with server.use() or setSampleUser(), which must happen before the load that is to see them. The
 * tab badge is module state that outlives an app, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { api, fields, ok } from '../../../mock/reply'
import { setSampleUser } from '../../../mock/areas/account'
import { SAMPLE_USER_TOKENS } from '../../../mock/fixtures/account'
import { createTestApp, type TestApp, recordCalls } from '../../../test/app'
import { clearTabBadge, tabBadge } from '@/runtime/tab-badge'
import { parseUrl } from '@/runtime/query'
import { readUserInfo, userTypeLabel, type UserInfoRecord } from '@/records/user'
import { emptyBadges, memberBannerText, serviceEntries, type PersonalCenterPage } from './personalcenter'

const MINE = '/pages/personalcenter/personalcenter'

/**
 * The token has to be in the store before switchTab, because showing the tab already sends the
 * requests. The flush lets the replies land, so callers get a filled page. Passing null gives the
 * signed-out case.
 */
async function showMine(token: string | null = 'sample-token'): Promise<{ app: TestApp; page: PersonalCenterPage }> {
  const app = createTestApp()
  if (token) app.platform.store.set('_TOKEN_', token)
  await app.stack.switchTab(MINE)
  await app.flush()
  return { app, page: app.top<PersonalCenterPage>() }
}

function user(fieldsOf: Partial<UserInfoRecord>): UserInfoRecord {
  return readUserInfo({ id: 9, nickname: '测试', ...fieldsOf })!
}

beforeEach(() => clearTabBadge())
// Runs even when a test fails halfway, so fake timers from the pull-down group cannot leak into
// the next test.
afterEach(() => vi.useRealTimers())

describe('the card label and the service menu follow type, is_vip, is_school and is_property', () => {
  // the role table: what each type is called on the card, and which role entries it adds
  const labels: Record<number, [string, string]> = {
    0: ['普通会员', '栖云会员'],
    1: ['业主', '业主'],
    2: ['物业', '物业'],
    3: ['商户', '商户'],
    4: ['终端', '终端'],
    5: ['学生', '学生'],
    9: ['', ''],
  }
  // Seven types times two values for each of three flags gives 56 cases. Object.keys yields texts,
  // hence Number(type).
  const cases = Object.keys(labels).flatMap((type) =>
    [0, 1].flatMap((is_vip) => [0, 1].flatMap((is_school) => [0, 1].map((is_property) => ({ type: Number(type), is_vip, is_school, is_property })))),
  )

  test.each(cases)('type $type, is_vip $is_vip, is_school $is_school, is_property $is_property', (flags) => {
    const record = user(flags)
    // The conditions stand in menu order, and filter(Boolean) drops the false ones. Type 3 with
    // is_school 0 and is_property 1 gives 商户中心, 物业服务, the three order entries, 我的小区 and 我的好友. With
    // is_school 1 the property entry goes even though is_property is 1, and 我的学校 replaces 我的小区.
    const expected = [
      flags.type === 3 && '商户中心',
      flags.is_school === 0 && flags.is_property === 1 && '物业服务',
      '外卖订单',
      '核销订单',
      '服务订单',
      flags.is_school === 0 ? '我的小区' : '我的学校',
      '我的好友',
      flags.type === 4 && '终端服务',
    ].filter(Boolean)
    expect(userTypeLabel(record)).toBe(labels[flags.type][flags.is_vip])
    expect(serviceEntries(record, emptyBadges()).map((entry) => entry.name)).toEqual(expected)
    expect(memberBannerText(record)).toBe(flags.is_vip ? '已开通' : '立即购买')
  })

  test('flags sent as texts count like numbers; anything but 1 is off', () => {
    expect(serviceEntries(user({ type: '3' as unknown as number, is_school: '0', is_property: '1' }), emptyBadges()).map((e) => e.key)).toEqual([
      'merchant',
      'property',
      'takeout',
      'write',
      'serverlist',
      'village',
      'contact',
    ])
    expect(serviceEntries(user({ type: 0, is_school: '', is_property: 'yes' }), emptyBadges()).map((e) => e.key)).not.toContain('property')
  })

  // A null user differs from a user with both flags off: the latter would get 我的小区, the former
  // gets neither 我的小区 nor 我的学校.
  test('before the first reply only the unconditional entries show, with no label', () => {
    expect(serviceEntries(null, emptyBadges()).map((entry) => entry.name)).toEqual(['外卖订单', '核销订单', '服务订单', '我的好友'])
  })
})

describe('on show', () => {
  test('asks auth/info and message_status, fills the card and opens one connection with the user id', async () => {
    const sent = recordCalls()
    const { app, page } = await showMine()
    expect(sent.paths().sort()).toEqual(['auth/info', 'message_status'])
    expect(page.nickname).toBe('云栖小邻')
    expect(page.label).toBe('普通会员')
    expect(page.statsLine).toBe('动态 12 粉丝 5 关注 3')
    expect(page.counters.map((c) => `${c.value}${c.word}`)).toEqual(['2680积分', '4优惠券', '8收藏'])
    // no avatar in the record: the placeholder picture
    expect(page.avatar).toBe(app.cfg.Setting.img + 'static/li/tx01.png')
    // The connection is made once the record has supplied the user id. The chat frame is looked
    // for after open(), and its sid is that id.
    expect(app.platform.connections).toHaveLength(1)
    app.platform.connections[0].open()
    expect(app.platform.connections[0].sent).toEqual(['{"type":"chat","sid":1}'])
  })

  test('badges: a count of 0 shows none, 3 reads "3"; the merchant badge goes to the merchant centre as num', async () => {
    // This changes user 4, and the token at index 3 must sign in that same user for the counts to
    // show. num1 to num5 fill the shortcuts by position, so num2 = 3 lands on 待发货 and num5 = 12 on
    // 售后.
    setSampleUser(4, { line_order: { num1: 0, num2: 3, num3: 0, num4: 0, num5: 12 }, takeout_order: 3, write_order: 0, service_order: 0, order_news: 5 })
    const { page } = await showMine(SAMPLE_USER_TOKENS[3])
    expect(page.lineOrders.map((e) => e.badge)).toEqual(['', '3', '', '', '12'])
    const byName = Object.fromEntries(page.services.map((e) => [e.name, e]))
    expect(byName['外卖订单'].badge).toBe('3')
    expect(byName['核销订单'].badge).toBe('')
    expect(byName['商户中心'].badge).toBe('5')
    expect(parseUrl(byName['商户中心'].url)).toEqual({ route: 'pages/personalcenter/merchant/merchant', query: { num: '5' } })
  })

  test('every mall-order entry opens the order list on its first tab, as "全部" does', async () => {
    const { page } = await showMine()
    expect(page.lineOrders.map((e) => e.name)).toEqual(['待付款', '待发货', '待收货', '待评价', '售后'])
    for (const entry of page.lineOrders) expect(entry.url).toBe('/pages/personalcenter/mylist/mylist?index=0')
  })

  test('the property hub gets the user type, so staff open its staff side', async () => {
    const { app, page } = await showMine(SAMPLE_USER_TOKENS[2])
    const property = page.services.find((e) => e.key === 'property')!
    await page.openEntry(property)
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/subPack/personalcenter/property/property')
    expect(app.stack.top!.query).toEqual({ type: '2' })
  })

  test('the settings link carries the phone and wx_info as JSON; an empty record passes an empty phone and no wx', async () => {
    const { page } = await showMine()
    expect(parseUrl(page.settingsUrl).query).toEqual({ phone: '13800000001', wx: '{"nickname":"栖云小邻"}' })
    // Setting the state directly is enough, since settingsUrl is computed from it on reading. A
    // record with wx_info null still sends the text 'null', while a null record leaves the wx
    // parameter out.
    page.state.user = user({ phone: '', wx_info: null })
    expect(parseUrl(page.settingsUrl).query).toEqual({ phone: '', wx: 'null' })
    page.state.user = null
    expect(parseUrl(page.settingsUrl).query).toEqual({ phone: '' })
  })

  // The second column is the address expected to survive, '' meaning the placeholder. The tab
  // inside the second scheme matters because URL parsers drop tabs, so a plain prefix test on
  // 'javascript:' would let it pass.
  test.each([
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
  ])('an avatar %j from the server is shown only when it is a web address', async (avatar, kept) => {
    server.use(http.post(api('auth/info'), () => ok({ id: 1, nickname: '小邻', avatar })))
    const { app, page } = await showMine()
    expect(page.avatar).toBe(kept || app.cfg.Setting.img + 'static/li/tx01.png')
  })

  test('a failed or malformed auth/info keeps the last record', async () => {
    const { app, page } = await showMine()
    // A reply with code ok but no record leaves just a trace; the one toast expected below comes
    // from the network error that follows.
    server.use(http.post(api('auth/info'), () => ok('oops')))
    await page.loadData()
    expect(page.nickname).toBe('云栖小邻')
    server.use(http.post(api('auth/info'), () => HttpResponse.error()))
    await page.loadData()
    expect(page.nickname).toBe('云栖小邻')
    expect(app.platform.toasts.map((t) => t.text)).toEqual(['网络不给力'])
  })

  test('signed out: the 401 dialog and, on OK, the sign-in page; no connection', async () => {
    const { app, page } = await showMine(null)
    expect(page.state.user).toBeNull()
    expect(app.platform.answerModal(true)).toMatchObject({ content: '用户未登录,是否登录' })
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/public/login')
    expect(app.platform.connections).toHaveLength(0)
  })

  test('"联系客服" initialises the chat plug-in and then shows it', async () => {
    const { app, page } = await showMine()
    // This tool has an empty url, so openEntry has to branch on its key before gotopage. The view
    // may be shown only after the initialisation has been awaited.
    await page.openEntry(page.tools.find((e) => e.name === '联系客服')!)
    expect(app.platform.customerServiceCalls).toEqual(['initChatViewManger', 'showMeiQiaChatView'])
    expect(app.stack.pages).toHaveLength(1)
  })
})

describe('pull-down and the socket', () => {
  test('empties the card at once, keeps the order badges, and refills it after 500 ms', async () => {
    // Installed before the app starts, so the timers it sets are under the test's control.
    // Functions not in the list, such as setImmediate, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await showMine()
    const entry = app.stack.top!
    const before = page.lineOrders.map((e) => e.badge)
    expect(before).toEqual(['1', '', '2', '', ''])
    app.stack.pullDown(entry)
    expect(page.nickname).toBe('')
    expect(page.label).toBe('')
    expect(page.services.map((e) => e.key)).not.toContain('village')
    expect(page.lineOrders.map((e) => e.badge)).toEqual(before)
    // The load starts at 500 ms, so the spinner must still turn at 499. One more millisecond
    // releases it, and the flush lets the reply fill the card.
    await vi.advanceTimersByTimeAsync(499)
    expect(entry.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(entry.refreshing.value).toBe(false)
    expect(page.nickname).toBe('云栖小邻')
  })

  test('two pull-downs open no second connection; hiding closes it and the next show opens a new one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app } = await showMine()
    const entry = app.stack.top!
    app.platform.connections[0].open()
    // Each pull reads the record and reports the user id again within the same show, which must
    // reuse the open connection.
    for (let i = 0; i < 2; i++) {
      app.stack.pullDown(entry)
      await vi.advanceTimersByTimeAsync(500)
      await app.flush()
    }
    expect(app.platform.connections).toHaveLength(1)
    expect(app.platform.connections[0].closed).toBe(false)

    // Pushing another page hides the tab, which closes the connection. The list keeps closed ones,
    // so a length of 2 after going back means one closed and one new.
    await app.stack.push('/pages/subPack/personalcenter/set')
    await app.flush()
    expect(app.platform.connections[0].closed).toBe(true)
    await app.stack.back(1)
    await app.flush()
    expect(app.platform.connections).toHaveLength(2)
  })

  test('a pushed "chat" frame reads the counters again and sets the messages badge', async () => {
    const counted: string[] = []
    let total = 2
    server.use(
      http.get(api('message_status'), async ({ request }) => {
        counted.push((await fields(request)).token)
        return ok({ total_num: total, user_id: 1 })
      }),
    )
    const { app } = await showMine()
    expect(tabBadge.text).toBe('2')
    app.platform.connections[0].open()
    // The handler reads total when it answers, so the value has to change before the frame is
    // pushed.
    total = 5
    app.platform.connections[0].push('{"type":"chat"}')
    await app.flush()
    expect(counted).toHaveLength(2)
    expect(tabBadge.text).toBe('5')
    total = 0
    app.platform.connections[0].push('{"type":"chat"}')
    await app.flush()
    expect(tabBadge.text).toBe('')
  })
})
