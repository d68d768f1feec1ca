/*
 * Checks the help centre against the mocked help_center endpoint: how replies become rows, how
 * taps fold them, and what remains when loading fails. The page loads its questions on opening, so
 * a test that needs a special reply installs its handler before calling openProblem.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { faultHandler, type Fault } from '../../../../mock/faults'
import { api, ok } from '../../../../mock/reply'
import { helpQuestions } from '../../../../mock/fixtures/help'
import { openApp } from '../../../../test/app'
import type { ProblemPage } from './problem'

const ROUTE = '/pages/subPack/personalcenter/problem'

async function openProblem() {
  const app = await openApp(ROUTE)
  return { app, page: app.top<ProblemPage>() }
}

/**
 * One boolean per row in list order, so a comparison shows the tapped row and its untouched
 * neighbours at once.
 */
const openFlags = (page: ProblemPage) => page.state.list.map((row) => row.open)

describe('the help centre', () => {
  test('opens with every question and every answer shown, each answer cut at its separator', async () => {
    const { page } = await openProblem()
    expect(page.state.list.map((row) => row.name)).toEqual(helpQuestions.map((row) => row.name))
    expect(openFlags(page)).toEqual(helpQuestions.map(() => true))
    // This question's fixture serves as the sample for the cut: the text before the separator must
    // survive and the internal part must not reach the page.
    const points = page.state.list.find((row) => row.name === '积分可以用来做什么？')!
    expect(points.content).toContain('积分兑换')
    expect(points.content).not.toContain('【内部】')
  })

  test('a tap on a question folds its answer and a second tap opens it again, leaving the others alone', async () => {
    const { page } = await openProblem()
    const all = helpQuestions.map(() => true)
    // Rows 2, 0 and 2 are tapped in turn: the first tap folds row 2, the second folds row 0, the
    // third reopens row 2, so only row 0 is closed until its own second tap.
    page.setSelect(2)
    expect(openFlags(page)).toEqual(all.map((_open, index) => index !== 2))
    page.setSelect(0)
    page.setSelect(2)
    expect(openFlags(page)).toEqual(all.map((_open, index) => index !== 0))
    page.setSelect(0)
    expect(openFlags(page)).toEqual(all)
    // a tap that names no row changes nothing
    page.setSelect(helpQuestions.length)
    expect(openFlags(page)).toEqual(all)
  })

  // Four entries go in and two come out: null and 'x' are dropped, while the number 12 is kept as
  // the text '12'.
  test('rows that are not records are left out; a missing question or answer is empty', async () => {
    server.use(
      http.get(api('help_center'), () =>
        ok({ data: [{ name: '如何修改头像？' }, null, 'x', { content: '<p>进入设置</p>', name: 12 }] }),
      ),
    )
    const { page } = await openProblem()
    expect(page.state.list).toEqual([
      { name: '如何修改头像？', content: '', open: true },
      { name: '12', content: '<p>进入设置</p>', open: true },
    ])
  })

  const faults: [string, Fault][] = [
    ['a refusal (600)', { kind: 'code', code: 600, msg: '暂无数据' }],
    ['a 200 without a row list', { kind: 'code', code: 200, data: { data: '' } }],
    ['a reply that is not JSON', { kind: 'text', body: 'Service Unavailable' }],
  ]
  test.each(faults)('%s leaves the list empty', async (_name, fault) => {
    server.use(faultHandler('help_center', fault))
    const { page } = await openProblem()
    // loaded turns true on failure as well, so the page can tell an empty result from one still on
    // its way.
    expect(page.state).toEqual({ list: [], loaded: true })
  })
})
