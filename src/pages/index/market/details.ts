// One second-hand listing: the seller, prices, shipping terms, counters, description and pictures, with the private
// chat to the seller and the report.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { detailBadge, hasId, MarketPath, MarketPicture, readListingDetail, type ListingDetail } from '@/records/market'
import { TapLock } from '@/shell/routines/tap-lock'
import { openContentReport, ReportTarget } from '@/shell/routines/content-report'
import { backPage, gotopage, linkTo, queryText } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { showRefusal } from '@/shell/routines/refusal'
import { ChatRoute } from '@/records/chat'
import type { ServerPath } from '@/records/server-path'

export const TITLE = '详情'

export class ListingDetailsPage extends Page {
  readonly state = reactive({
    listing: null as ListingDetail | null,
  })

  /** "举报": one report at a time, none after one was taken */
  readonly reports = new TapLock()

  get badge(): string {
    const listing = this.state.listing
    return listing ? detailBadge(listing.shipping_type, listing.freight_money) : ''
  }

  /** The viewer's own listing offers no chat; the report stays. */
  get canChat(): boolean {
    const listing = this.state.listing
    return !!listing && listing.is_self !== 1
  }

  get avatar(): string {
    return this.state.listing?.user_info?.avatar || this.cfg.Setting.img + MarketPicture.defaultAvatar
  }

  onLoad(query: Query) {
    const path = pathId(MarketPath.listings, queryText(query, 'id'))
    if (path) void this.loadData(path)
  }

  loadData(path: ServerPath): Promise<void> {
    return this.net._get(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.listing = readListingDetail(reply.data)
    })
  }

  /** "举报" carries the id of the listing on screen; with none shown there is nothing to report. */
  rapporto(): Promise<void> {
    const listing = this.state.listing
    if (!listing || !hasId(listing.id)) return Promise.resolve()
    return openContentReport(this, String(listing.id), ReportTarget.Listing, this.reports)
  }

  /** "私信联系": the chat with the seller, by id only. */
  goChat(): Promise<boolean> {
    const listing = this.state.listing
    if (!this.canChat || !listing || !hasId(listing.user_id)) return Promise.resolve(false)
    return gotopage(this, linkTo(ChatRoute.chat, { id: listing.user_id }))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(ListingDetailsPage, () => import('./details.vue'))
