// Stands in for a page that is not written yet: its registry title and a way back.
import { reactive } from 'vue'
import { definePage, Page } from './page'

export class PlaceholderPage extends Page {
  readonly state = reactive({ title: '' })

  onLoad() {
    this.state.title = this.entry.title
  }

  backPage() {
    this.app.stack.back(1)
  }
}

export const placeholderPage = definePage(PlaceholderPage, () => import('./PlaceholderView.vue'))
