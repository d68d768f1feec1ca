// The user's points: what is available, what was earned in total, and the log.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ListPager } from '@/shell/routines/list-pager'
import { backPage, linkTo } from '@/shell/core/links'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { ReplyCode } from '@/records/api'
import { readCumulative, readPointsLog, type PointsLogEntry } from '@/records/assets'
import { showRefusal } from '@/shell/routines/refusal'
import { MallRoute } from '@/records/mall'
import { AccountPath } from '@/records/user'


/**
 * The two figures come from different replies: integral from the user info, cumulative from the
 * first page of the log. Both stay empty strings until their reply arrives.
 */
export class ResourcePage extends Page {
  readonly state = reactive({
    integral: '',
    cumulative: '',
  })

  /**
   * The earned total travels with the log, so it is read on page 1 only; loading page 2 or later
   * leaves it untouched, and so does a refused reply.
   */
  readonly log = new ListPager<PointsLogEntry>(this, {
    path: AccountPath.moneyLogs,
    params: () => ({ type: 2 }),
    pickRows: (data) => readPointsLog(data),
    onReply: (reply, page) => {
      if (page === 1 && reply.code === ReplyCode.Ok) this.state.cumulative = readCumulative(reply.data)
    },
  })

  onLoad() {
    void this.net._post(AccountPath.info, { provider: 'users' }, (reply) => {
      // Ends this callback only; the log below loads independently of this reply.
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      // The null test is needed because typeof null is also 'object'. Anything that is not an
      // object becomes {}, so text() receives undefined instead of the property read throwing.
      const data = reply.data !== null && typeof reply.data === 'object' ? (reply.data as { integral?: unknown }) : {}
      this.state.integral = text(data.integral)
    })
    void this.log.reload()
  }

  /** only the back arrow; it gets a background once the log scrolls under it */
  readonly header = new ScrollHeader(this, 'B')

  onReachBottom() {
    void this.log.loadMore()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  backPage() {
    return backPage(this)
  }

  openMall() {
    return this.app.stack.push(linkTo(MallRoute.pointsList))
  }
}

export default definePage(ResourcePage, () => import('./resource.vue'))
