// One post in full with its comments: like, follow the author, comment, delete a comment, report the post.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ListPager } from '@/shell/routines/list-pager'
import { ImagePreview } from '@/shell/routines/image-preview'
import { openContentReport, ReportTarget } from '@/shell/routines/content-report'
import { backPage, gotopage, linkTo, queryText } from '@/shell/core/links'
import { AVATAR_PLACEHOLDER } from '@/shell/routines/image-upload'
import { trace } from '@/platform/trace'
import { serverTook, successNotice, TapLock } from '@/shell/routines/tap-lock'
import { ReplyCode } from '@/records/api'
import {
  canDeleteComment,
  pagedRows,
  PlazaPath,
  PlazaRoute,
  readComments,
  readPost,
  type CommentRecord,
  type PostRecord,
  type RecordId,
} from '@/records/plaza'
import { showRefusal } from '@/shell/routines/refusal'

const COMMENT_STEP = 'comment'

export const COMMENT_EMPTY = '请输入评论内容'
export const DELETE_ASK = '是否删除评论?'
export const DELETED = '删除成功'
export const FOLLOWED = '关注成功'

export class PostDetailPage extends Page {
  readonly state = reactive({
    id: '',
    post: null as PostRecord | null,
    /** the comment field */
    substance: '',
  })

  /** "举报": one report at a time, none after one was taken */
  readonly reports = new TapLock()

  /** like, follow and a comment's delete: one at a time, until the post has reloaded; a comment has its own */
  readonly steps = new TapLock()

  readonly comments = new ListPager<CommentRecord>(this, {
    path: PlazaPath.comments,
    params: () => ({ dynamic_id: this.state.post?.id ?? '' }),
    pickRows: (data) => readComments(pagedRows(data)),
  })

  get avatarFallback(): string {
    return this.cfg.Setting.img + AVATAR_PLACEHOLDER
  }

  /** "评论 " + the rows shown so far, not the post's own count */
  get commentHeading(): string {
    return `评论 ${this.comments.state.rows.length}`
  }

  onLoad(query: Query) {
    this.state.id = queryText(query, 'id')
    void this.loadData()
  }

  onReachBottom() {
    if (this.state.post) void this.comments.loadMore()
  }

  /** The post, then page 1 of its comments once the post has come. */
  loadData(): Promise<void> {
    const id = this.state.id
    if (id === '') return Promise.resolve()
    let arrived = false
    return this.net
      ._get(PlazaPath.detail, { dynamic_id: id }, (reply) => {
        if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
        const post = readPost(reply.data)
        if (!post) {
          trace(this.route, 'dynamic_detail sent no post record')
          return
        }
        this.state.post = post
        arrived = true
      })
      .then(() => (arrived ? this.loadCommentData() : undefined))
  }

  loadCommentData(): Promise<void> {
    return this.comments.reload()
  }

  goComment() {
    const substance = this.state.substance
    if (substance === '') return this.msg.Fail(COMMENT_EMPTY)
    const body = { dynamic_id: this.state.id, substance, touid: '0', comment_id: '0', parent_id: '0' }
    return this.steps.step(
      () =>
        serverTook(this.msg, (onReply) => this.net._post(PlazaPath.comment, body, onReply), () => {
          // only what was sent is emptied: text typed while the reply was on its way stays
          if (this.state.substance === substance) this.state.substance = ''
        }),
      () => this.loadCommentData(),
      COMMENT_STEP,
    )
  }

  async deleteList(comment: CommentRecord) {
    if (this.steps.locked()) return
    const answer = await this.platform.dialog.modal({ title: '提示', content: DELETE_ASK })
    if (!answer.confirm || !this.alive) return
    const body = { dynamic_id: this.state.id, comment_id: comment.id }
    await this.steps.step(
      () => serverTook(this.msg, (onReply) => this.net._delete(PlazaPath.deleteComment, body, onReply)),
      () => this.afterStep(DELETED),
    )
  }

  goFabulous() {
    const post = this.state.post
    if (!post) return
    let done = ''
    return this.steps.step(
      () => serverTook(this.msg, (onReply) => this.net._get(PlazaPath.like, { dynamic_id: post.id }, onReply), (reply) => (done = text(reply.msg))),
      () => this.afterStep(done),
    )
  }

  goFollow() {
    const post = this.state.post
    if (!post || post.isfollow !== 0) return
    return this.steps.step(
      () => serverTook(this.msg, (onReply) => this.net._post(PlazaPath.follow, { touid: post.user_id }, onReply)),
      () => this.afterStep(FOLLOWED),
    )
  }

  /** A step's notice, then the post and its comments again; taps wait until that reload has answered. */
  private async afterStep(notice: string): Promise<void> {
    await successNotice(this.msg, notice)
    if (this.alive) await this.loadData()
  }

  /** "举报" reports the post on screen; without one there is nothing to report. */
  rapporto(id: RecordId | undefined = this.state.post?.id, type: ReportTarget = ReportTarget.Post) {
    if (id === undefined || id === '') return
    return openContentReport(this, String(id), type, this.reports)
  }

  canDelete(comment: CommentRecord): boolean {
    return canDeleteComment(comment)
  }

  openPreviewImage() {
    ImagePreview(this, this.state.post?.thumbs ?? [])
  }

  setSubstance(text: string) {
    this.state.substance = text
  }

  gotopage(userId: RecordId) {
    return gotopage(this, linkTo(PlazaRoute.homePage, { id: userId }))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(PostDetailPage, () => import('./details.vue'))
