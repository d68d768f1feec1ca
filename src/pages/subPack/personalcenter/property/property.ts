// The property-service hub: the estate's figures and tools for property staff, the resident services and hotline for
// everyone else; each show checks that the user's area is an attested estate.
import { text } from '@/records/read'
import type { RouteUrl } from '@/runtime/registry'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { NavMode } from '@/shell/core/nav'
import { backPage, linkTo, queryText } from '@/shell/core/links'
import { ReplyCode } from '@/records/api'
import { isOn, readUserInfo, USER_PROVIDER, UserType, type UserInfoRecord, AccountPath } from '@/records/user'
import type { PropertyCensus } from '@/records/estate'
import { leaveIfTop } from '@/shell/core/leave-page'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { EstateRoute, EstatePath } from '@/records/estate'

export const SCHOOL_NOTICE = '当前所在区域是学校'
export const SCHOOL_BACK_MS = 500
export const ATTEST_ASK = '社区未认证，是否前去认证?'
export const HOTLINE_ASK = '是否电话联系?'
export const HUB_BACKGROUND = 'static/li/bg05.png'

export interface HubTile {
  name: string
  picture: string
  url: RouteUrl
}

export const STAFF_TILES: readonly HubTile[] = [
  { name: '发布公告', picture: 'static/li/proprrty01.png', url: linkTo(EstateRoute.staffNotices) },
  { name: '审核', picture: 'static/li/proprrty02.png', url: linkTo(EstateRoute.examine) },
  { name: '访客记录', picture: 'static/li/proprrty03.png', url: linkTo(EstateRoute.visitors) },
]

export const RESIDENT_TILES: readonly HubTile[] = [
  { name: '社区公告', picture: 'static/li/proprrty04.png', url: linkTo(EstateRoute.notices) },
  { name: '访客预约', picture: 'static/li/proprrty05.png', url: linkTo(EstateRoute.appointment) },
  { name: '维修申报', picture: 'static/li/proprrty06.png', url: linkTo(EstateRoute.repair) },
  { name: '投诉建议', picture: 'static/li/proprrty07.png', url: linkTo(EstateRoute.complaint) },
]

function readCensus(data: unknown): PropertyCensus | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const raw = data as Record<string, unknown>
  return {
    notice_num: text(raw.notice_num),
    approved_num: text(raw.approved_num),
    not_approved_num: text(raw.not_approved_num),
    phone: text(raw.phone).trim(),
  }
}

export class PropertyPage extends Page {
  readonly state = reactive({
    /** the query's `type`; only the staff code decides anything */
    userType: '' as string,
    info: null as UserInfoRecord | null,
    infoData: null as PropertyCensus | null,
  })

  private backTimer: ReturnType<typeof setTimeout> | null = null

  /** Staff by the query alone: the hub is opened with the user's type, "2" and 2 alike. */
  get isStaff(): boolean {
    return this.state.userType.trim() !== '' && Number(this.state.userType) === UserType.Property
  }

  /** Tiles and hotline stay hidden for a school, and until the user record says the area is none. */
  get showServices(): boolean {
    return this.state.info !== null && !isOn(this.state.info.is_school)
  }

  get tiles(): readonly HubTile[] {
    return this.isStaff ? STAFF_TILES : RESIDENT_TILES
  }

  picture(name: string): string {
    return this.cfg.Setting.img + name
  }

  onLoad(query: Query) {
    this.state.userType = queryText(query, 'type')
  }

  onShow() {
    void this.loadData()
  }

  onUnload() {
    if (this.backTimer !== null) clearTimeout(this.backTimer)
    this.backTimer = null
  }

  backPage() {
    return backPage(this)
  }

  private readonly userReads = new Latest()

  /** The user check of every show: a school leaves the hub; an estate loads the figures and asks for attestation. */
  loadData(): Promise<void> {
    return this.net._post(AccountPath.info, { provider: USER_PROVIDER }, this.userReads.reply((reply) => {
      // a reply that lands while another page lies over the hub would raise its dialog or go back over that page;
      // one of an earlier show is no longer the latest
      if (this.app.stack.top?.page !== this) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const info = readUserInfo(reply.data)
      if (!info) return
      this.state.info = info
      if (isOn(info.is_school)) {
        this.msg.Success(SCHOOL_NOTICE)
        if (this.backTimer !== null) clearTimeout(this.backTimer)
        this.backTimer = setTimeout(() => {
          this.backTimer = null
          void leaveIfTop(this)
        }, SCHOOL_BACK_MS)
        return
      }
      void this.infoFun()
      if (text(info.isauth).trim() === '0') void this.askAttestation()
    }))
  }

  private readonly censusReads = new Latest()

  infoFun(): Promise<void> {
    return this.net._get(EstatePath.census, {}, this.censusReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const census = readCensus(reply.data)
      if (census) this.state.infoData = census
    }))
  }

  private async askAttestation(): Promise<void> {
    const answer = await this.platform.dialog.modal({ title: '提示', content: ATTEST_ASK, showCancel: true })
    if (!this.alive || this.app.stack.top?.page !== this) return
    if (answer.confirm) await this.nav._to({ url: linkTo(EstateRoute.village), type: NavMode.Push })
    else await leaveIfTop(this)
  }

  /** The hotline asks first even before the figures came; with no number the dialler dials nothing. */
  async goPhone(): Promise<void> {
    const answer = await this.platform.dialog.modal({ title: '提示', content: HOTLINE_ASK, showCancel: true })
    if (!answer.confirm || !this.alive) return
    await this.platform.dialer.dial(this.state.infoData?.phone ?? '')
  }

  gotopage(url: RouteUrl): Promise<boolean> {
    return this.app.stack.push(url)
  }
}

export default definePage(PropertyPage, () => import('./property.vue'))
