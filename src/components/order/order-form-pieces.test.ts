// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { PreviewLine } from '@/records/checkout'
import OrderCouponRow from './OrderCouponRow.vue'
import OrderPayFooter from './OrderPayFooter.vue'
import OrderRemarkRow from './OrderRemarkRow.vue'
import OrderStoreBlock from './OrderStoreBlock.vue'

/**
 * Amounts are text, as the records carry them. `total` is 49.90 × 2 = 99.80 and leaves the
 * packaging fee out.
 */
const LINE: PreviewLine = {
  goods_master_image: '',
  goods_name: '竹纤维本色抽纸',
  sku_name: '',
  goods_price: '49.90',
  buy_num: 2,
  packaging_fee: '0.50',
  total: '99.80',
}

describe('the order form pieces', () => {
  test('the remark row hands back what is typed, keeps a form bound with v-model, and reports leaving the field', async () => {
    const remark = ref('')
    let left = 0
    // A small parent owns the ref and passes value and update handler by hand, which is what
    // v-model compiles to. Mounting the row alone would show the emitted text but not that a bound
    // form stays in step.
    const form = mount(
      defineComponent({
        setup: () => () => h(OrderRemarkRow, { modelValue: remark.value, 'onUpdate:modelValue': (text: string) => (remark.value = text), placeholder: '选填', maxlength: 100, onBlur: () => left++ }),
      }),
    )
    const input = form.find('input')
    expect(input.attributes('maxlength')).toBe('100')
    // `setValue` writes the input and fires its input event, so this checks the way from field to
    // form.
    await input.setValue('放门口')
    expect(remark.value).toBe('放门口')
    await input.trigger('blur')
    expect(left).toBe(1)

    // The opposite direction: the form changes its own value and the field has to follow after the
    // next render.
    remark.value = '工作日放快递柜'
    await form.vm.$nextTick()
    expect((form.find('input').element as HTMLInputElement).value).toBe('工作日放快递柜')
    // a form without a limit sets none
    expect(mount(OrderRemarkRow, { props: { modelValue: '', placeholder: '选填' } }).find('input').attributes('maxlength')).toBeUndefined()
  })

  test.each([
    [true, '优惠券(可领取)'],
    [false, '优惠券'],
  ])('the coupon row with coupons to take %s shows "%s" and a tap asks for the chooser', async (canTake, title) => {
    // `canTake` changes the title alone; the value text is shown as passed, sign included.
    const row = mount(OrderCouponRow, { props: { text: '-3.00', canTake } })
    expect(row.find('.order-row-title').text()).toBe(title)
    expect(row.find('.order-coupon .order-row-value').text()).toBe('-3.00')
    await row.find('button').trigger('click')
    expect(row.emitted('choose')).toHaveLength(1)
  })

  test('a store block shows a line note only where there is one, and its fee rows in the order given', () => {
    const block = mount(OrderStoreBlock, {
      props: {
        store: { store_name: '邻家百货', store_logo: '' },
        lines: [LINE, { ...LINE, goods_name: '传统手工挂面', packaging_fee: '0' }],
        rows: [
          { title: '运费', value: '包邮', valueClass: 'order-fee' },
          { title: '满减', value: '-￥2.00', valueClass: 'order-minus' },
        ],
        // Returning null means no note. The first line has a fee of 0.50 and gets one, the second
        // has '0' and gets none, hence [true, false] below.
        lineNote: (line: PreviewLine) => (line.packaging_fee === '0' ? null : `包装费:￥${line.packaging_fee}`),
      },
      slots: { default: () => h('p', { class: 'tail' }, '备注') },
    })
    expect(block.findAll('.order-line').map((line) => line.find('.order-line-pack').exists())).toEqual([true, false])
    // Title and classes are compared together, so a swapped order or a `valueClass` landing on the
    // wrong row fails here.
    expect(block.findAll('.order-row').map((row) => [row.find('.order-row-title').text(), row.find('.order-row-value').classes()])).toEqual([
      ['运费', ['order-row-value', 'order-fee']],
      ['满减', ['order-row-value', 'order-minus']],
    ])
    // the form's own rows come after the fees
    expect(block.find('section').element.lastElementChild?.className).toBe('tail')
  })

  test('the pay footer asks to pay on a tap, and not while it is disabled', async () => {
    const props = { label: '实付款：', amount: '130.30', buttonText: '确认并支付', loadingText: '支付中...' }
    const footer = mount(OrderPayFooter, { props })
    // The currency sign is added by the footer; `amount` comes without it.
    expect(footer.find('.order-total').text()).toBe('实付款：￥130.30')
    await footer.find('.order-submit').trigger('click')
    expect(footer.emitted('pay')).toHaveLength(1)

    // A second mount, because the first footer has already recorded a `pay` event. Test Utils
    // gives undefined for an event that was not emitted, not an empty list.
    const shut = mount(OrderPayFooter, { props: { ...props, disabled: true } })
    await shut.find('.order-submit').trigger('click')
    expect(shut.emitted('pay')).toBeUndefined()
  })
})
