/*
 * Covers the masking of phone numbers and the sheet behind a contact button. The sheet cases run
 * against a mocked app: the test starts `ContactSheet`, answers the recorded sheet by index, then
 * awaits the promise. That order matters, because the promise stays open until the sheet is
 * answered. Outcomes are read from the page stack, the dialled numbers and the recorded
 * `bind_phone` calls.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok, refuse } from '../../../mock/reply'
import { openApp, recordCalls, type Calls } from '../../../test/app'
import { ContactSheet, filterPhoneNumber } from './contact-sheet'

const bindPhoneCalls = () => recordCalls({ only: ['bind_phone'] })
const phones = (calls: Calls) => calls.map((call) => call.fields.phone)

describe('filterPhoneNumber', () => {
  // The pattern is anchored and wants 11 digits starting 13 to 19, so 10 or 12 digits, a leading
  // 12, a landline or a leading space all give ''. For 13857124680 the first three and last four
  // digits stay.
  test.each([
    ['13857124680', '138****4680'],
    ['19912345678', '199****5678'],
    [15067123344, '150****3344'],
    ['1385712468', ''],
    ['138571246801', ''],
    ['12857124680', ''],
    ['0571-86100000', ''],
    [' 13857124680', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(filterPhoneNumber(value)).toBe(shown)
  })
})

describe('ContactSheet', () => {
  test('"私信" opens the chat with the id and the whole name, reserved characters included', async () => {
    const app = await openApp(undefined, { signedIn: true })
    const page = app.top()
    // The space, `&` and `#` would cut the title short if the link did not encode them; the
    // numeric id comes back from the query as text.
    const done = ContactSheet(page, { id: 2003, name: '李记&小馆 #1', phone: '13857124680' })
    expect(app.platform.sheets[0].items).toEqual(['私信', '电话'])
    app.platform.sheets[0].choose(0)
    await done
    await app.flush()
    expect(app.stack.top!.route).toBe('pages/news/service')
    expect(app.stack.top!.query).toEqual({ id: '2003', title: '李记&小馆 #1' })
  })

  test('"电话" on a relay button dials the number bind_phone returns, never the button\'s own', async () => {
    const sent = bindPhoneCalls()
    // The reply differs from the button's number, so the two checks below can tell the number sent
    // from the number dialled.
    server.use(http.get(api('bind_phone'), () => ok('17012345678')))
    const app = await openApp(undefined, { signedIn: true })
    const done = ContactSheet(app.top(), { id: 31, name: '张师傅', phone: '15067123344' })
    app.platform.sheets[0].choose(1)
    await done
    expect(phones(sent)).toEqual(['15067123344'])
    expect(app.platform.dialled).toEqual(['17012345678'])
  })

  test('a refused bind_phone dials nothing', async () => {
    server.use(http.get(api('bind_phone'), () => refuse('暂无可拨打的号码')))
    const app = await openApp(undefined, { signedIn: true })
    const done = ContactSheet(app.top(), { id: 31, name: '张师傅', phone: '15067123344' })
    app.platform.sheets[0].choose(1)
    await done
    // A code other than 200 ends the reply handler before it reaches the dialer.
    expect(app.platform.dialled).toEqual([])
  })

  test('"电话" on a direct button dials the store\'s number without asking the server', async () => {
    const sent = bindPhoneCalls()
    const app = await openApp(undefined, { signedIn: true })
    // The number is a landline, which `filterPhoneNumber` would blank; the direct variant dials
    // the text unmasked.
    const done = ContactSheet(app.top(), { id: 2001, name: '栖云小厨', phone: '0571-86102731' }, 'direct')
    app.platform.sheets[0].choose(1)
    await done
    expect(phones(sent)).toEqual([])
    expect(app.platform.dialled).toEqual(['0571-86102731'])
  })

  test('the chat-only sheet offers "私信" alone, and dismissing any sheet does nothing', async () => {
    const sent = bindPhoneCalls()
    const app = await openApp(undefined, { signedIn: true })
    const before = app.stack.pages.length
    const done = ContactSheet(app.top(), { id: 103, name: '邻家百货' }, 'chat')
    expect(app.platform.sheets[0].items).toEqual(['私信'])
    // null matches neither index, so no step runs; the stack depth taken beforehand shows that no
    // page was opened.
    app.platform.sheets[0].choose(null)
    await done
    expect([app.stack.pages.length, phones(sent), app.platform.dialled]).toEqual([before, [], []])
  })
})
