// Publishing a post into the circle the opening page names in its query.
import { definePage } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { queryText } from '@/shell/core/links'
import { PostFormPage } from '@/shell/board/post-form'

export class CirclePublishPage extends PostFormPage {
  readonly state = this.form
  protected readonly needsCircle = false

  onLoad(query: Query) {
    this.form.circleId = queryText(query, 'id')
  }
}

export default definePage(CirclePublishPage, () => import('./publish.vue'))
