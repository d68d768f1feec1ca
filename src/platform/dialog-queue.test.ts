/*
 * Drives the dialog service against a fake screen, to check turn order, answers and what happens
 * to dialogs whose owner has gone. A request passes through the queue to the screen, which keeps
 * its `done` callback; `answer` calls that, which puts the next dialog up and then settles the
 * caller's promise. Showing happens synchronously, so `shown` can be checked straight after a
 * call, while results have to be awaited.
 */
import { describe, expect, test } from 'vitest'
import { queuedDialogs, type DialogScreen } from './dialog-queue'
import type { ModalResult } from './types'

/** A screen that records what came on it and what was taken down, and lets the test answer the open dialog. */
function recordingScreen() {
  const shown: string[] = []
  const takenDown: string[] = []
  const said: string[] = []
  // One slot is enough because the queue opens a dialog only after the one before it has been
  // settled.
  let answerOpen: ((answer: unknown) => void) | null = null
  // A `never` parameter lets callbacks for modal results and for indexes both fit. The cast below
  // drops type checking, so a test must pass an answer of the right kind itself.
  const open = (name: string, done: (answer: never) => void) => {
    shown.push(name)
    answerOpen = done as (answer: unknown) => void
    // Taking down only records the name and doesn't answer; the queue settles the caller with its
    // cancelled value.
    return () => void takenDown.push(name)
  }
  const screen: DialogScreen = {
    toast: (text) => void shown.push(`toast ${text}`),
    announce: (text) => void said.push(text),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    modal: (options, done) => open(options.content, done),
    actionSheet: (items, _title, done) => open(`sheet ${items.join('/')}`, done),
    pickList: (items, _index, _title, done) => open(`picker ${items.join('/')}`, done),
  }
  return {
    screen,
    shown,
    said,
    takenDown,
    answer(value: unknown) {
      const done = answerOpen
      // Cleared before `done` runs, because `done` may open the next dialog at once and store its
      // callback here. Clearing afterwards would erase that one, and the next `answer` would
      // throw.
      answerOpen = null
      if (!done) throw new Error('nothing is on screen')
      done(value)
    },
  }
}

const yes: ModalResult = { confirm: true, cancel: false }
/**
 * Also the expected result of a dropped or failed modal; `toEqual` compares by content, so a copy
 * matches.
 */
const no: ModalResult = { confirm: false, cancel: true }

describe('notices are said as well as shown', () => {
  test('every toast, of any owner, is written to the live region; an empty one is not', () => {
    const { screen, shown, said } = recordingScreen()
    const dialog = queuedDialogs(screen)
    dialog.toast('已保存', { icon: 'success' })
    dialog.scoped(() => true).toast('网络错误')
    dialog.toast('  ')
    expect(shown).toEqual(['toast 已保存', 'toast 网络错误', 'toast   '])
    expect(said).toEqual(['已保存', '网络错误'])
  })
})

describe('dialogs wait their turn', () => {
  test('three dialogs asked at once show one after another and each caller gets its own answer', async () => {
    const { screen, shown, answer } = recordingScreen()
    const dialog = queuedDialogs(screen)
    const first = dialog.modal({ content: 'one' })
    const second = dialog.modal({ content: 'two' })
    const third = dialog.modal({ content: 'three' })
    expect(shown).toEqual(['one'])
    answer(no)
    expect(shown).toEqual(['one', 'two'])
    answer(yes)
    expect(shown).toEqual(['one', 'two', 'three'])
    answer({ confirm: true, cancel: false, content: 'typed' })
    expect(await Promise.all([first, second, third])).toEqual([no, yes, { confirm: true, cancel: false, content: 'typed' }])
  })

  test('sheets and pickers share the turn with dialogs, and toasts never wait', async () => {
    const { screen, shown, answer } = recordingScreen()
    const dialog = queuedDialogs(screen)
    const asked = dialog.modal({ content: 'ask' })
    const sheet = dialog.actionSheet(['a', 'b'])
    const picker = dialog.pickList(['x', 'y', 'z'], 0)
    dialog.toast('hello')
    // The toast goes straight to the screen, while the sheet and picker are still held behind the
    // open modal.
    expect(shown).toEqual(['ask', 'toast hello'])
    answer(yes)
    answer(1)
    answer(null)
    expect(shown).toEqual(['ask', 'toast hello', 'sheet a/b', 'picker x/y/z'])
    expect(await Promise.all([asked, sheet, picker])).toEqual([yes, 1, null])
  })

  test('a second answer to the same dialog changes nothing', async () => {
    const dones: ((result: ModalResult) => void)[] = []
    // Keeps every `done` callable, since the recording screen's `answer` forgets a callback after
    // one use.
    const dialog = queuedDialogs({
      ...recordingScreen().screen,
      modal: (_options, done) => {
        dones.push(done)
        return () => undefined
      },
    })
    const first = dialog.modal({ content: 'one' })
    const second = dialog.modal({ content: 'two' })
    dones[0](yes)
    // "two" is already on screen here, so this late answer must neither alter the first result nor
    // move the queue on.
    dones[0](no)
    expect(dones).toHaveLength(2)
    dones[1](no)
    expect(await Promise.all([first, second])).toEqual([yes, no])
  })

  test('a dialog that fails to show settles as cancelled and the next one still shows', async () => {
    const { screen, shown, answer } = recordingScreen()
    const dialog = queuedDialogs({
      ...screen,
      modal: (options, done) => {
        // Throws before the recording screen is reached, so "broken" never enters `shown`.
        if (options.content === 'broken') throw new Error('no dialog host')
        return screen.modal(options, done)
      },
    })
    const first = dialog.modal({ content: 'one' })
    const broken = dialog.modal({ content: 'broken' })
    const third = dialog.modal({ content: 'three' })
    answer(yes)
    expect(await broken).toEqual(no)
    expect(shown).toEqual(['one', 'three'])
    answer(yes)
    expect(await Promise.all([first, third])).toEqual([yes, yes])
  })
})

describe('dialogs of a closed page', () => {
  test('are skipped at their turn and settle as cancelled, while the others still show in order', async () => {
    const { screen, shown, answer } = recordingScreen()
    const app = queuedDialogs(screen)
    let pageOpen = true
    const page = app.scoped(() => pageOpen)
    const other = app.scoped(() => true)
    const appAsk = app.modal({ content: 'app' })
    const pageAsk = page.modal({ content: 'page' })
    const pageSheet = page.actionSheet(['share'])
    const pagePicker = page.pickList(['reason'], 0)
    const otherAsk = other.modal({ content: 'other page' })
    expect(shown).toEqual(['app'])
    // The owner is checked when a turn comes, not when the dialog was asked for. The single answer
    // below therefore runs through three dropped turns and stops at "other page".
    pageOpen = false
    answer(yes)
    expect(shown).toEqual(['app', 'other page'])
    expect(await Promise.all([pageAsk, pageSheet, pagePicker])).toEqual([no, null, null])
    answer(no)
    expect(await Promise.all([appAsk, otherAsk])).toEqual([yes, no])
  })

  test('one on screen is taken down and settles as cancelled once its page has gone; the next one then shows', async () => {
    const { screen, shown, takenDown, answer } = recordingScreen()
    const app = queuedDialogs(screen)
    let pageOpen = true
    const page = app.scoped(() => pageOpen)
    const pageSheet = page.actionSheet(['share'])
    const appAsk = app.modal({ content: 'app' })
    // The page is still open, so this call must leave its sheet alone.
    app.dropGone()
    expect(takenDown).toEqual([])
    pageOpen = false
    app.dropGone()
    expect(takenDown).toEqual(['sheet share'])
    expect(await pageSheet).toBeNull()
    expect(shown).toEqual(['sheet share', 'app'])
    // The app's dialog is now on screen and its owner is alive, so a repeated call takes nothing
    // down.
    app.dropGone()
    answer(yes)
    expect(await appAsk).toEqual(yes)
    expect(takenDown).toEqual(['sheet share'])
  })

  test('never show, even when nothing else is on screen', async () => {
    const { screen, shown } = recordingScreen()
    // With the screen free the turn runs immediately, yet the owner check comes before showing.
    const page = queuedDialogs(screen).scoped(() => false)
    expect(await page.modal({ content: 'late' })).toEqual(no)
    expect(shown).toEqual([])
  })

  test('a scope of a scope holds only while both owners are open', async () => {
    const { screen, shown } = recordingScreen()
    let outer = true
    const inner = queuedDialogs(screen)
      .scoped(() => outer)
      .scoped(() => true)
    // Changed after both scopes were made: the inner scope asks both owners again at each turn, so
    // its own `true` isn't enough.
    outer = false
    expect(await inner.actionSheet(['a'])).toBeNull()
    expect(shown).toEqual([])
  })
})
