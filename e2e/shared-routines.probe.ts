// A stand-alone bundle of the rich-text and list-foot views, so Chromium can check them without a page that uses them.
import { createApp, h, reactive } from 'vue'
import RichContent from '../src/components/base/RichContent.vue'
import ListEnd from '../src/components/base/ListEnd.vue'
import { renderRichText } from '../src/shell/routines/rich-content'

interface FootState {
  rows: unknown[]
  loading: boolean
  loaded: boolean
  ended: boolean
}

function mount(html: string, foot: FootState, emptyText = ''): void {
  const state = reactive(foot)
  createApp({
    render: () =>
      h('main', { style: 'padding: 12px; background: #f5f5f5; min-height: 100vh; box-sizing: border-box' }, [
        h('div', { style: 'background: #fff; border-radius: 8px; padding: 12px' }, [h(RichContent, { html })]),
        h(ListEnd, { state, emptyText }),
      ]),
  }).mount('#app')
}

Object.assign(window, { probe: { renderRichText, mount } })
