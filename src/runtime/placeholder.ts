// Stands in for a page that is not written yet: its registry title under the frame's title bar.
import { reactive } from 'vue'
import { definePage, Page } from './page'

export class PlaceholderPage extends Page {
  readonly state = reactive({ title: '' })

  onLoad() {
    this.state.title = this.entry.title
  }
}

export const placeholderPage = definePage(PlaceholderPage, () => import('./PlaceholderView.vue'))
