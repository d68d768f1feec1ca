// The terminal's workbench: who works, the day's figures, takeaway deliveries and home-service jobs, and the new-order push.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { readUserInfo, USER_PROVIDER, type UserInfoRecord, AccountPath } from '@/records/user'
import { NO_PICTURE, readServiceOrderRows, serviceKindOf, ServiceKind, ServicePath, type ServiceOrderRecord, ServiceRoute } from '@/records/service-order'
import {
  badgeText,
  readCensus,
  readNewsMarker,
  readTerminalOrderRows,
  SERVICE_SUB_TABS,
  TAKEAWAY_SUB_TABS,
  TerminalAsset,
  TerminalPath,
  TerminalRoute,
  WORKBENCH_TABS,
  type TerminalCensus,
  type TerminalNewsMarker,
  type TerminalOrderRecord,
  type TerminalSubTab,
} from '@/records/terminal'
import { ListPager } from '@/shell/routines/list-pager'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { NewOrderAlert } from '@/shell/merchant/new-order-alert'
import { ImageUpload } from '@/shell/routines/image-upload'
import { ImagePreview } from '@/shell/routines/image-preview'
import { ContactSheet, type ContactTarget } from '@/shell/order/contact-sheet'
import { backPage, linkTo } from '@/shell/core/links'
import { pathId } from '@/shell/core/path'
import { buyerContact, customerContact, storeContact, type ServiceControl } from '@/shell/terminal/terminal-rows'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { serverTook, TapLock } from '@/shell/routines/tap-lock'
import type { ServerPath } from '@/records/server-path'

export const CONFIRM_TEXT = '是否确认?'
export const CONFIRM_FINISH_TEXT = '是否确认完成?'
export const STEP_DONE = '操作成功'
export const NEED_PHOTO = '请上传物品图片'
export const NEED_WEIGHT = '请输入重量'
export const NEED_CODE = '请输入4位数验证码'

type TakeawayTarget = '3' | '-1' | '7' | '6'
type ServiceTarget = '3' | '-1' | '7' | '6'

export class TerminalPage extends Page {
  readonly state = reactive({
    /** 0 "外卖配送", 1 "服务订单" */
    tab: 0,
    takeawaySub: 0,
    takeawayStatus: 2,
    serviceSub: 0,
    serviceStatus: 2,
    user: null as UserInfoRecord | null,
    census: null as TerminalCensus | null,
    marker: null as TerminalNewsMarker | null,
    popup: {
      open: false,
      id: '' as number | string,
      target: '' as '' | '7' | '6',
      kind: null as ServiceKind | null,
      code: '',
      weight: '',
    },
  })

  readonly tabs = WORKBENCH_TABS
  readonly takeawayTabs = TAKEAWAY_SUB_TABS
  readonly serviceTabs = SERVICE_SUB_TABS
  readonly header = new ScrollHeader(this, 'B')
  readonly alert = new NewOrderAlert(this)
  /** the pick-up photo of the step pop-up */
  readonly photo = new ImageUpload(this, { placeholder: NO_PICTURE })

  /**
   * The job steps, one at a time: a tap is ignored from the tap, through its "是否确认?", until the list the step
   * changed has been read again, or the step failed; a second tap would send the step twice.
   */
  readonly steps = new TapLock()

  readonly takeaway: ListPager<TerminalOrderRecord> = new ListPager<TerminalOrderRecord>(this, {
    path: TerminalPath.Orders,
    params: () => ({ order_status: this.state.takeawayStatus }),
    pickRows: readTerminalOrderRows,
  })

  readonly service: ListPager<ServiceOrderRecord> = new ListPager<ServiceOrderRecord>(this, {
    path: ServicePath.TerminalList,
    params: () => ({ order_status: this.state.serviceStatus }),
    pickRows: readServiceOrderRows,
  })

  get portrait(): string {
    return this.cfg.Setting.img + TerminalAsset.Portrait
  }

  get newOrderPicture(): string {
    return this.cfg.Setting.img + TerminalAsset.NewOrderPicture
  }

  /** the list of the selected tab */
  get current(): ListPager<TerminalOrderRecord> | ListPager<ServiceOrderRecord> {
    return this.state.tab === 0 ? this.takeaway : this.service
  }

  onShow() {
    this.alert.takeOver()
    this.loadInfo()
    this.loadCensus()
    this.reloadSelected()
    this.getCornoIcon()
  }

  onUnload() {
    this.alert.stop()
  }

  onPullDownRefresh() {
    void this.current.refresh()
  }

  onReachBottom() {
    void this.current.loadMore()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  // a late "auth/info" of an earlier show neither fills the card nor connects
  private readonly userReads = new Latest()

  /** The user for the card, and the socket once the user's id is known. */
  loadInfo(): Promise<void> {
    return this.net._post(AccountPath.info, { provider: USER_PROVIDER }, this.userReads.reply((res) => {
      if (res.code !== 200) return void showRefusal(this.msg, res)
      const user = readUserInfo(res.data)
      if (!user) return
      this.state.user = user
      this.socketRun(user.id)
    }))
  }

  socketRun(userId: unknown) {
    this.alert.socketRun(userId)
  }

  overOrder() {
    this.alert.overOrder()
  }

  private readonly censusReads = new Latest()

  loadCensus(): Promise<void> {
    return this.net._get(TerminalPath.Census, {}, this.censusReads.reply((res) => {
      if (res.code !== 200) return void showRefusal(this.msg, res)
      const census = readCensus(res.data)
      if (census) this.state.census = census
    }))
  }

  private readonly markerReads = new Latest()

  getCornoIcon(): Promise<void> {
    return this.net._get(TerminalPath.NewsMarker, {}, this.markerReads.reply((res) => {
      if (res.code !== 200) return void showRefusal(this.msg, res)
      const marker = readNewsMarker(res.data)
      if (marker) this.state.marker = marker
    }))
  }

  /** Page 1 of the takeaway sub-tab's status. */
  loadList(): Promise<void> {
    return this.takeaway.reload()
  }

  /** Page 1 of the service sub-tab's status. */
  loadVipList(): Promise<void> {
    return this.service.reload()
  }

  /** Both lists start at page 1; only the selected tab's is asked. */
  private reloadSelected(): Promise<void> {
    if (this.state.tab === 0) {
      this.service.clear()
      return this.loadList()
    }
    this.takeaway.clear()
    return this.loadVipList()
  }

  /** Switching tabs empties both lists; each tab keeps its own sub-tab. */
  terNavMenu(index: number): Promise<void> {
    if (index !== 0 && index !== 1) return Promise.resolve()
    this.takeaway.clear()
    this.service.clear()
    this.state.tab = index
    return this.reloadSelected()
  }

  setNavMenu(index: number): Promise<void> {
    const tab = TAKEAWAY_SUB_TABS[index]
    if (!tab) return Promise.resolve()
    this.state.takeawaySub = index
    this.state.takeawayStatus = tab.status
    return this.loadList()
  }

  setNavMenu02(index: number): Promise<void> {
    const tab = SERVICE_SUB_TABS[index]
    if (!tab) return Promise.resolve()
    this.state.serviceSub = index
    this.state.serviceStatus = tab.status
    return this.loadVipList()
  }

  /** A sub-tab's badge text; "" for no badge. */
  badge(tab: TerminalSubTab): string {
    return tab.badge && this.state.marker ? badgeText(this.state.marker[tab.badge]) : ''
  }

  /** the badge of "订单终止" */
  get cancelledBadge(): string {
    return badgeText(this.state.census?.news_num)
  }

  private async confirm(content: string): Promise<boolean> {
    const answer = await this.platform.dialog.modal({ title: '提示', content })
    return answer.confirm && this.alive
  }

  /**
   * A job step under the lock: `ask` (a confirmation) first where there is one, then the PUT; 200 shows "操作成功"
   * and reads the badges and `reload` again, a refusal shows the server's word and reloads nothing.
   */
  private jobStep(
    ask: string | null,
    path: ServerPath | null,
    body: Record<string, string>,
    reload: () => Promise<void>,
    onDone?: () => void,
  ): Promise<void> {
    if (path === null) return Promise.resolve()
    return this.steps
      .step(
        async () => {
          if (ask !== null && !(await this.confirm(ask))) return false
          return serverTook(this.msg, (onReply) => this.net._put(path, body, onReply), () => {
            this.msg.Success(STEP_DONE)
            onDone?.()
          })
        },
        () => Promise.all([this.getCornoIcon(), reload()]),
      )
      .then(() => undefined)
  }

  /** A takeaway step after its confirmation. */
  updateStatus(order: TerminalOrderRecord, target: TakeawayTarget): Promise<void> {
    return this.jobStep(CONFIRM_TEXT, pathId(TerminalPath.Step, order.id), { order_status: target }, () => this.loadList())
  }

  /** A service step; `clearPopup` ends the pop-up's inputs once the step went through. */
  private serviceStep(ask: string | null, id: number | string, body: Record<string, string>, clearPopup: boolean): Promise<void> {
    return this.jobStep(ask, pathId(ServicePath.Edit, id), body, () => this.loadVipList(), clearPopup ? () => this.clearPopup() : undefined)
  }

  /** The steps that only ask "是否确认?": take, give back, and the arrival of waste and recycling jobs. */
  vipStatus(order: ServiceOrderRecord, target: ServiceTarget): Promise<void> {
    return this.serviceStep(CONFIRM_TEXT, order.id, { order_status: target }, false)
  }

  /** The finish of a waste job: a confirmation, nothing to prove. */
  vipStatusGo02(order: ServiceOrderRecord): Promise<void> {
    return this.serviceStep(CONFIRM_FINISH_TEXT, order.id, { order_status: '6', code: '', finish_image: '' }, true)
  }

  /** Opens the step pop-up for a pick-up ("7") or a finish ("6"); what was typed before stays. */
  vipStatusGo(order: ServiceOrderRecord, target: '7' | '6') {
    const popup = this.state.popup
    popup.id = order.id
    popup.target = target
    popup.kind = target === '6' ? serviceKindOf(order.service_id) : null
    popup.open = true
  }

  /** What the open pop-up asks for. */
  get popupInput(): 'photo' | 'weight' | 'code' {
    const { target, kind } = this.state.popup
    if (target === '7') return 'photo'
    return kind === ServiceKind.Recycling ? 'weight' : 'code'
  }

  /** The pop-up's inputs, as typed: a code keeps its leading zeros. */
  typeCode(text: string) {
    this.state.popup.code = text
  }

  typeWeight(text: string) {
    this.state.popup.weight = text
  }

  /** The dimmed background closes the pop-up and keeps what it holds. */
  autoPupu() {
    this.state.popup.open = false
  }

  getImg(): Promise<string | null> {
    return this.photo.choose()
  }

  /** "确定": the proof of the step, then the step itself. */
  async determinePupu(): Promise<void> {
    const popup = this.state.popup
    if (!popup.open || popup.target === '') return
    const input = this.popupInput
    if (input === 'photo' && !this.photo.hasPicture) return this.msg.Fail(NEED_PHOTO)
    if (input === 'weight' && popup.weight.trim() === '') return this.msg.Fail(NEED_WEIGHT)
    if (input === 'code' && popup.code.trim() === '') return this.msg.Fail(NEED_CODE)
    await this.serviceStep(
      null,
      popup.id,
      { order_status: popup.target, code: popup.code, finish_image: this.photo.state.picture, weight: popup.weight },
      true,
    )
  }

  private clearPopup() {
    const popup = this.state.popup
    popup.open = false
    popup.code = ''
    popup.weight = ''
    this.photo.clear()
  }

  openPreviewImage(url: string) {
    ImagePreview(this, url)
  }

  /** The relay sheet: "电话" asks the server for the number to dial. */
  sceltaContatto(target: ContactTarget): Promise<void> {
    return ContactSheet(this, target, 'relay')
  }

  /** The direct sheet: "电话" dials the store's own number. */
  sceltaContatto02(target: ContactTarget): Promise<void> {
    return ContactSheet(this, target, 'direct')
  }

  /** "联系商户" of a takeaway row: the store's own number, dialled as it stands. */
  contactStore(order: TerminalOrderRecord) {
    return this.sceltaContatto02(storeContact(order))
  }

  /** "联系买家" of a takeaway row. */
  contactBuyer(order: TerminalOrderRecord) {
    return this.sceltaContatto(buyerContact(order))
  }

  /** A tapped control of a service row. */
  tapService(order: ServiceOrderRecord, control: ServiceControl): Promise<void> {
    switch (control.kind) {
      case 'contact':
        return this.sceltaContatto(customerContact(order))
      case 'confirm':
        return this.vipStatus(order, control.target)
      case 'popup':
        this.vipStatusGo(order, control.target)
        return Promise.resolve()
      case 'wasteFinish':
        return this.vipStatusGo02(order)
      default:
        return Promise.resolve()
    }
  }

  openTakeaway(order: TerminalOrderRecord) {
    return this.app.stack.push(linkTo(TerminalRoute.TakeawayDetail, { id: order.id, state: order.order_status }))
  }

  openService(order: ServiceOrderRecord) {
    return this.app.stack.push(
      linkTo(ServiceRoute.ProviderDetail, { id: order.id, state: Number.isFinite(order.order_status) ? order.order_status : '' }),
    )
  }

  openCancelled() {
    return this.app.stack.push(linkTo(TerminalRoute.Cancelled))
  }

  openWallet() {
    return this.app.stack.push(linkTo(TerminalRoute.Wallet))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(TerminalPage, () => import('./terminal.vue'))
