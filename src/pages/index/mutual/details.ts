// One request of the mutual-help board: its author, reward, description and picture, with the private chat to the
// author and the report.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { hasHelpId, MutualPath, MutualPicture, readHelpPost, type HelpPost } from '@/records/mutual'
import { TapLock } from '@/shell/routines/tap-lock'
import { openContentReport, ReportTarget } from '@/shell/routines/content-report'
import { backPage, queryText } from '@/shell/core/links'
import { openHelpChat } from '@/shell/board/mutual-board'
import { pathId } from '@/shell/core/path'
import { showRefusal } from '@/shell/routines/refusal'
import type { ServerPath } from '@/records/server-path'

export const TITLE = '详情'

export class MutualDetailsPage extends Page {
  readonly state = reactive({
    post: null as HelpPost | null,
  })

  /** "举报": one report at a time, none after one was taken */
  readonly reports = new TapLock()

  /** The viewer's own request offers no chat; the report stays. */
  get canChat(): boolean {
    const post = this.state.post
    return !!post && post.is_self !== 1
  }

  /** The author's picture is always shown: the default one stands in for a missing avatar. */
  get avatar(): string {
    return this.state.post?.avatar || this.cfg.Setting.img + MutualPicture.defaultAvatar
  }

  onLoad(query: Query) {
    const path = pathId(MutualPath.posts, queryText(query, 'id'))
    if (path) void this.loadData(path)
  }

  loadData(path: ServerPath): Promise<void> {
    return this.net._get(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.post = readHelpPost(reply.data)
    })
  }

  /** "举报" carries the id of the request on screen; with none shown there is nothing to report. */
  rapporto(): Promise<void> {
    const post = this.state.post
    if (!post || !hasHelpId(post.id)) return Promise.resolve()
    return openContentReport(this, String(post.id), ReportTarget.HelpRequest, this.reports)
  }

  /** "私信联系": the chat with the author, by id only. */
  goChat(): Promise<boolean> {
    if (!this.canChat) return Promise.resolve(false)
    return openHelpChat(this, this.state.post)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(MutualDetailsPage, () => import('./details.vue'))
