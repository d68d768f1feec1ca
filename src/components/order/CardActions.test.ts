// @vitest-environment happy-dom
import { expect, test } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import CardActions from './CardActions.vue'

interface Item {
  text: string
  step: string | null
}
/**
 * A null `step` marks plain text; the other two items become buttons.
 */
const ITEMS: Item[] = [
  { text: '已完成', step: null },
  { text: '取消订单', step: 'cancel' },
  { text: '立即接单', step: 'take' },
]

test('labels stay text, buttons carry the main mark, and a tap reaches only the action', async () => {
  const taps: Item[] = []
  // Counts the clicks that reach the surrounding article. It has to stay 0, or tapping an action
  // would also open the card.
  let opened = 0
  const view = mount({
    render: () =>
      h('article', { onClick: () => opened++ }, [
        h(CardActions<Item>, {
          items: ITEMS,
          isLabel: (item: Item) => item.step === null,
          isMain: (item: Item) => item.step === 'take',
          onTap: (item: Item) => taps.push(item),
        }),
      ]),
  })
  expect(view.find('.card-label').text()).toBe('已完成')
  const buttons = view.findAll('button')
  expect(buttons.map((button) => [button.text(), button.classes('main')])).toEqual([
    ['取消订单', false],
    ['立即接单', true],
  ])
  // The label is no button, so index 1 among the buttons is index 2 in `ITEMS`.
  await buttons[1].trigger('click')
  expect(taps).toEqual([ITEMS[2]])
  expect(opened).toBe(0)
})
