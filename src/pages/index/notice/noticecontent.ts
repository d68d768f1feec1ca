// One estate notice as its opener hands it over: heading, source line and the body up to its separator.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { queryJson } from '@/shell/core/links'
import { cutRichText } from '@/records/rich-cut'
import { readEstateNotice, type EstateNotice } from '@/records/estate'

export const SOURCE_LINE = '来源 | 小编'

export class NoticecontentPage extends Page {
  readonly state = reactive({
    notice: null as EstateNotice | null,
    /** the part of the body that is shown */
    body: '',
  })

  /** The runtime has decoded the query; a missing or unreadable `item` leaves the page empty. */
  onLoad(query: Query) {
    const notice = readEstateNotice(queryJson<unknown>(query, 'item'))
    this.state.notice = notice
    this.state.body = cutRichText(notice?.content)
  }
}

export default definePage(NoticecontentPage, () => import('./noticecontent.vue'))
