// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import AgreementTick from './AgreementTick.vue'

describe('the agreement row', () => {
  test('a tap on a title toggles the tick and opens that agreement; elsewhere it only toggles', async () => {
    const row = mount(AgreementTick, { props: { checked: false } })
    expect(row.text()).toBe('我同意并阅读《平台隐私政策》和《平台注册协议》')
    await row.find('[data-type="11"]').trigger('click')
    await row.find('.agreement-lead').trigger('click')
    expect(row.emitted('open')).toEqual([[11]])
    expect(row.emitted('toggle')).toHaveLength(2)
  })
})
