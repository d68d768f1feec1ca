// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { openApp } from '../../../../../test/app'
import { APP_KEY } from '@/shell/core/app-key'
import type { CarryPage } from './carry'
import type { MerchantCarryPage } from './carry02'
import CarryView from './carry.vue'
import Carry02View from './carry02.vue'

/**
 * Mounts the view by hand around the page the test app opened, so the app has to be provided under
 * `APP_KEY` here as well. The cast to both page types lets one helper serve either view. The text
 * is taken before unmounting.
 */
async function availableLine(route: string, view: typeof CarryView | typeof Carry02View, query: string): Promise<string> {
  const app = await openApp(`/${route}${query}`, { signedIn: true })
  const shown = mount(view, { props: { page: app.top<CarryPage & MerchantCarryPage>() }, global: { provide: { [APP_KEY as symbol]: app } } })
  const text = shown.find('.wf-available').text()
  shown.unmount()
  return text
}

describe('the withdrawable amount of the withdrawal forms', () => {
  // No query, an empty value and a lone space (`%20`) all read as ￥0.00. A given amount is not
  // padded: 1268.5 stays 1268.5 rather than becoming 1268.50.
  test.each([
    ['the terminal', 'pages/subPack/personalcenter/balance/carry', CarryView],
    ['the merchant', 'pages/subPack/personalcenter/balance/carry02', Carry02View],
  ] as const)('%s\'s form shows a missing amount as zero and a given one as passed', async (_who, route, view) => {
    expect(await availableLine(route, view, '')).toBe('可提现金额:￥0.00')
    expect(await availableLine(route, view, '?money=')).toBe('可提现金额:￥0.00')
    expect(await availableLine(route, view, '?money=%20')).toBe('可提现金额:￥0.00')
    expect(await availableLine(route, view, '?money=1268.5')).toBe('可提现金额:￥1268.5')
  })
})
