// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { openApp } from '../../../test/app'
import { APP_KEY } from '@/shell/core/app-key'
import type { PlazasPage } from './plazas'
import PlazasView from './plazas.vue'

/** happy-dom lays nothing out: a folded post text of more than LONG characters is taken to run past its three lines. */
const LONG = 40
const LINE_BOX = 66
/**
 * Read once at module load, before the first beforeEach puts its getters in place, so these hold
 * happy-dom's own descriptors for the restore after a test.
 */
const own = {
  scrollHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight'),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
}
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    // Only the post text gets a height. A text of 41 characters reports 132 against a clientHeight
    // of 66 and so overflows; one of exactly 40 reports 66, equal heights, and counts as fitting.
    // With both getters at 0 no element would overflow.
    get(this: HTMLElement) {
      if (!this.classList.contains('post-card-text')) return 0
      return (this.textContent ?? '').length > LONG ? LINE_BOX * 2 : LINE_BOX
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('post-card-text') ? LINE_BOX : 0
    },
  })
})
afterEach(() => {
  for (const [name, descriptor] of Object.entries(own)) if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
})

describe('the plaza feed\'s fold control', () => {
  test('"展开" stands only under a text that runs past its folded lines, and "收起" stays once it is open', async () => {
    const app = await openApp(undefined, { signedIn: true })
    await app.stack.switchTab('/pages/plazas/plazas')
    await app.flush()
    const page = app.top<PlazasPage>()
    // The view gets the already opened page as its prop and the app through APP_KEY, so the clicks
    // below act on the same page state that loaded the feed.
    const view = mount(PlazasView, { props: { page }, global: { provide: { [APP_KEY as symbol]: app } } })
    await flushPromises()
    const cards = view.findAll('.post-card')
    const texts = cards.map((card) => card.find('.post-card-text').text())
    const folds = cards.map((card) => card.find('.post-card-fold').exists())
    expect(cards.length).toBeGreaterThan(1)
    expect(folds).toEqual(texts.map((text) => text.length > LONG))
    // the sample feed has both kinds, so the rule is seen both ways
    expect(new Set(folds).size).toBe(2)

    // `indexOf(true)` cannot be -1 here, since two distinct values in `folds` mean at least one is
    // true.
    const long = cards[folds.indexOf(true)]
    await long.find('.post-card-fold').trigger('click')
    await flushPromises()
    expect(long.find('.post-card-fold').text()).toBe('收起')
    expect(long.find('.post-card-text').classes()).not.toContain('folded')
    view.unmount()
  })
})
