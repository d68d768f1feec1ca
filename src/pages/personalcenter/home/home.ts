// The own personal home page: the signed-in user's card with "编辑资料", and the own posts, listings and help
// requests, each with its delete control, likes on posts and a "发布" button per tab.
import { definePage } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import { USER_PROVIDER, AccountRoute, AccountPath } from '@/records/user'
import { firstCircleName, hasId, MarketPath, MarketRoute, readProfile, type HelpPostRow, type ListingRow } from '@/records/market'
import type { PostRecord } from '@/records/plaza'
import { HomeTab, PersonalHomePage, type OwnHomeActions } from '@/shell/board/market-home-page'
import type { ListPager } from '@/shell/routines/list-pager'
import type { Params } from '@/shell/core/net'
import { pathId } from '@/shell/core/path'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { serverTook, successNotice, TapLock } from '@/shell/routines/tap-lock'
import { PlazaRoute, PlazaPath } from '@/records/plaza'
import { MutualRoute, MutualPath } from '@/records/mutual'
import { linkTo } from '@/shell/core/links'

export const DIALOG_TITLE = '提示'
export const DELETE_POST_TEXT = '是否删除'
export const DELETE_ENTRY_TEXT = '是否确认删除'
export const DELETED = '删除成功'
export const LIKED = '点赞成功'

/** What "发布" opens on each tab. */
export const PUBLISH_ROUTES: Readonly<Record<HomeTab, string>> = {
  [HomeTab.Posts]: linkTo(PlazaRoute.publishChoosing),
  [HomeTab.Listings]: linkTo(MarketRoute.release),
  [HomeTab.Help]: linkTo(MutualRoute.publish),
}

export class OwnHomePage extends PersonalHomePage implements OwnHomeActions {
  readonly own = true
  /** the deletes and the like: one at a time, until the list they change has reloaded */
  readonly steps = new TapLock()

  protected listed(): boolean {
    return true
  }

  protected listParams(): Params {
    return { keywords: '' }
  }

  private readonly cardReads = new Latest()

  loadData(): Promise<void> {
    return this.net._post(AccountPath.info, { provider: USER_PROVIDER }, this.cardReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const profile = readProfile(reply.data)
      if (!profile) return
      const circles = (reply.data as { circles?: unknown }).circles
      // the own card always stands on the default background
      this.state.card = { ...profile, backwall: '', circleName: firstCircleName(circles) }
    }))
  }

  /** The bin of a post. */
  delDynamic(post: PostRecord): Promise<void> {
    return this.confirmThen(DELETE_POST_TEXT, () =>
      this.steps
        .step(
          () => serverTook(this.msg, (onReply) => this.net._delete(MarketPath.deletePost, { id: post.id }, onReply)),
          () => this.deleted(this.posts),
        )
        .then(() => undefined),
    )
  }

  /** "删除" of a listing: the listing is taken down with status "3". */
  lowerShelf(listing: ListingRow): Promise<void> {
    const path = pathId(MarketPath.listings, listing.id)
    if (!path) return Promise.resolve()
    return this.confirmThen(DELETE_ENTRY_TEXT, () =>
      this.steps
        .step(
          () => serverTook(this.msg, (onReply) => this.net._delete(path, { status: '3' }, onReply)),
          () => this.deleted(this.listings),
        )
        .then(() => undefined),
    )
  }

  /** "删除" of a help request. */
  lowerShelf02(help: HelpPostRow): Promise<void> {
    const path = pathId(MutualPath.posts, help.id)
    if (!path) return Promise.resolve()
    return this.confirmThen(DELETE_ENTRY_TEXT, () =>
      this.steps
        .step(
          () => serverTook(this.msg, (onReply) => this.net._delete(path, {}, onReply)),
          () => this.deleted(this.helps),
        )
        .then(() => undefined),
    )
  }

  /** The heart of a post: the reloaded rows carry the server's count and mark. */
  goFabulous(post: PostRecord): Promise<void> {
    if (!hasId(post.id)) return Promise.resolve()
    return this.steps
      .step(
        () => serverTook(this.msg, (onReply) => this.net._get(PlazaPath.like, { dynamic_id: post.id }, onReply)),
        () => this.deleted(this.posts, LIKED),
      )
      .then(() => undefined)
  }

  editProfile() {
    return this.gotopage(AccountRoute.revise)
  }

  /** "发布" of the selected tab. */
  publish() {
    return this.gotopage(PUBLISH_ROUTES[this.state.select])
  }

  private async confirmThen(text: string, send: () => Promise<void>): Promise<void> {
    if (this.steps.locked()) return
    const answer = await this.platform.dialog.modal({ title: DIALOG_TITLE, content: text })
    if (!answer.confirm || !this.alive) return
    await send()
  }

  /** A delete's (or a like's) notice, then page 1 of its list; taps wait until that reload has answered. */
  private async deleted(list: Pick<ListPager, 'reload'>, notice = DELETED): Promise<void> {
    await successNotice(this.msg, notice)
    if (this.alive) await list.reload()
  }
}

export default definePage(OwnHomePage, () => import('./home.vue'))
