// The mine tab: the user's card and counters, the mall-order shortcuts, the membership banner and the menus that
// follow the user's role and place, re-read on every show.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { gotopage, linkTo } from '@/shell/core/links'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { ShareMenuCard } from '@/shell/routines/share-menu'
import { UnreadWatcher, type ShowTicket } from '@/shell/routines/unread-watcher'
import { AVATAR_PLACEHOLDER } from '@/shell/routines/image-upload'
import { trace } from '@/platform/trace'
import { ReplyCode } from '@/records/api'
import {
  isOn,
  readUserInfo,
  USER_PROVIDER,
  userTypeLabel,
  userTypeOf,
  UserType,
  type UserInfoRecord,
  AccountRoute,
  AccountPath,
} from '@/records/user'
import { PullDown } from '@/shell/routines/pull-down'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { OrderRoute } from '@/records/order'
import { AddressRoute } from '@/records/address-book'
import { TerminalRoute } from '@/records/terminal'
import { ServiceRoute } from '@/records/service-order'
import { EstateRoute } from '@/records/estate'
import { MerchantRoute } from '@/records/merchant'
import { MallRoute } from '@/records/mall'


/** What a tap on an entry does: open its route, or (the one exception) open the customer-service chat. */
export interface MineEntry {
  key: string
  name: string
  /** the icon's name in the image store */
  icon: string
  url: string
  /** the badge text; "" for none */
  badge: string
}

/** The badges that keep their values through a pull-down, until the next reply sets them. */
export interface MineBadges {
  /** "待付款", "待发货", "待收货", "待评价", "售后" */
  lineOrder: string[]
  takeout: string
  write: string
  service: string
}

export const LINE_ORDER_NAMES = ['待付款', '待发货', '待收货', '待评价', '售后'] as const
const LINE_ORDER_KEYS = ['num1', 'num2', 'num3', 'num4', 'num5'] as const
const LINE_ORDER_ICONS = ['pay', 'ship', 'receive', 'evaluate', 'aftersale'] as const

function count(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return NaN
}

/** A count above 0 as its decimal text; "" for 0, a negative, empty or anything that is not a number. */
export function badgeAbove0(value: unknown): string {
  const n = count(value)
  return n > 0 ? String(n) : ''
}

/** The merchant centre's badge: any number but 0. */
export function badgeNot0(value: unknown): string {
  const n = count(value)
  return Number.isFinite(n) && n !== 0 ? String(n) : ''
}

export function emptyBadges(): MineBadges {
  return { lineOrder: LINE_ORDER_NAMES.map(() => ''), takeout: '', write: '', service: '' }
}

export function badgesOf(user: UserInfoRecord): MineBadges {
  const line = typeof user.line_order === 'object' && user.line_order !== null ? user.line_order : {}
  return {
    lineOrder: LINE_ORDER_KEYS.map((key) => badgeAbove0((line as Record<string, unknown>)[key])),
    takeout: badgeAbove0(user.takeout_order),
    write: badgeAbove0(user.write_order),
    service: badgeAbove0(user.service_order),
  }
}

/** The five mall-order entries; every one opens the list on its first tab, as "全部" does. */
export function lineOrderEntries(badges: MineBadges): MineEntry[] {
  return LINE_ORDER_NAMES.map((name, index) => ({
    key: LINE_ORDER_ICONS[index],
    name,
    icon: `static/mine/${LINE_ORDER_ICONS[index]}.svg`,
    url: linkTo(OrderRoute.mallOrders, { index: 0 }),
    badge: badges.lineOrder[index] ?? '',
  }))
}

/** "我的服务" for this user: the role and place decide which entries show, in the fixed order. */
export function serviceEntries(user: UserInfoRecord | null, badges: MineBadges): MineEntry[] {
  const type = userTypeOf(user)
  const school = isOn(user?.is_school)
  // an empty record shows only the entries without a condition
  const estate = user !== null && !school
  const entries: (MineEntry | false)[] = [
    type === UserType.Merchant && {
      key: 'merchant',
      name: '商户中心',
      icon: 'static/mine/merchant.svg',
      url: linkTo(MerchantRoute.centre, { num: text(user?.order_news) }),
      badge: badgeNot0(user?.order_news),
    },
    estate &&
      isOn(user?.is_property) && {
        key: 'property',
        name: '物业服务',
        icon: 'static/mine/property.svg',
        url: linkTo(EstateRoute.property, { type: text(user?.type) }),
        badge: '',
      },
    {
      key: 'takeout',
      name: '外卖订单',
      icon: 'static/mine/takeout.svg',
      url: linkTo(OrderRoute.takeawayOrders, { index: 0 }),
      badge: badges.takeout,
    },
    {
      key: 'write',
      name: '核销订单',
      icon: 'static/mine/write.svg',
      url: linkTo(OrderRoute.writeOffs, { index: 0 }),
      badge: badges.write,
    },
    {
      key: 'serverlist',
      name: '服务订单',
      icon: 'static/mine/serverlist.svg',
      url: linkTo(ServiceRoute.List, { index: 0 }),
      badge: badges.service,
    },
    estate && { key: 'village', name: '我的小区', icon: 'static/mine/village.svg', url: linkTo(EstateRoute.village), badge: '' },
    user !== null &&
      school && { key: 'school', name: '我的学校', icon: 'static/mine/school.svg', url: linkTo(EstateRoute.school), badge: '' },
    { key: 'contact', name: '我的好友', icon: 'static/mine/contact.svg', url: linkTo(AccountRoute.contacts), badge: '' },
    type === UserType.Terminal && {
      key: 'terminal',
      name: '终端服务',
      icon: 'static/mine/terminal.svg',
      url: linkTo(TerminalRoute.Workbench),
      badge: badgeAbove0(user?.snatch_news),
    },
  ]
  return entries.filter((entry): entry is MineEntry => entry !== false)
}

/** "其他工具"; "联系客服" carries no route: it opens the customer-service chat. */
export const TOOL_ENTRIES: readonly MineEntry[] = [
  { key: 'address', name: '收货地址', icon: 'static/mine/address.svg', url: linkTo(AddressRoute.book), badge: '' },
  { key: 'problem', name: '帮助中心', icon: 'static/mine/problem.svg', url: linkTo(AccountRoute.help), badge: '' },
  { key: 'feedback', name: '反馈建议', icon: 'static/mine/feedback.svg', url: linkTo(AccountRoute.feedback), badge: '' },
  { key: 'customer', name: '联系客服', icon: 'static/mine/customer.svg', url: '', badge: '' },
]

/** The membership banner's call to action. */
export function memberBannerText(user: Pick<UserInfoRecord, 'is_vip'> | null): string {
  return isOn(user?.is_vip) ? '已开通' : '立即购买'
}

export interface Counter {
  value: string
  word: string
  url: string
}

export class PersonalCenterPage extends Page {
  readonly state = reactive({
    /** the record as last received; null until the first reply and right after a pull-down */
    user: null as UserInfoRecord | null,
    badges: emptyBadges(),
  })

  readonly header = new ScrollHeader(this, 'A')
  readonly share = new ShareMenuCard(this)
  readonly unread = new UnreadWatcher(this)
  private readonly pullDown = new PullDown(this)

  picture(name: string): string {
    return this.cfg.Setting.img + name
  }

  get avatar(): string {
    return this.state.user?.avatar || this.picture(AVATAR_PLACEHOLDER)
  }

  get nickname(): string {
    return this.state.user?.nickname ?? ''
  }

  get label(): string {
    return userTypeLabel(this.state.user)
  }

  /** "动态 12 粉丝 5 关注 3"; nothing before the record is known */
  get statsLine(): string {
    const user = this.state.user
    if (!user) return ''
    return `动态 ${text(user.likes)} 粉丝 ${text(user.fans)} 关注 ${text(user.attents)}`
  }

  get counters(): Counter[] {
    const user = this.state.user
    return [
      { value: text(user?.integral), word: '积分', url: linkTo(MallRoute.pointsLog) },
      { value: text(user?.coupons), word: '优惠券', url: linkTo(AccountRoute.coupons) },
      { value: text(user?.favorites), word: '收藏', url: linkTo(AccountRoute.favourites) },
    ]
  }

  get isVip(): boolean {
    return isOn(this.state.user?.is_vip)
  }

  get memberText(): string {
    return memberBannerText(this.state.user)
  }

  /** The settings page shows only what this link carries; with no record, an empty phone and no `wx`. */
  get settingsUrl(): string {
    const user = this.state.user
    return linkTo(AccountRoute.settings, { phone: user?.phone ?? '', wx: user ? JSON.stringify(user.wx_info ?? null) : undefined })
  }

  get lineOrders(): MineEntry[] {
    return lineOrderEntries(this.state.badges)
  }

  get services(): MineEntry[] {
    return serviceEntries(this.state.user, this.state.badges)
  }

  get tools(): readonly MineEntry[] {
    return TOOL_ENTRIES
  }

  onLoad() {
    this.share.show()
  }

  onShow() {
    this.loadData(this.unread.show())
  }

  onHide() {
    this.unread.hide()
  }

  onUnload() {
    this.unread.hide()
    this.pullDown.cancel()
  }

  onShareAppMessage() {
    return this.share.appMessage()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  /** The card empties at once; the record is asked for again half a second later, over the show's one connection. */
  onPullDownRefresh() {
    this.state.user = null
    void this.pullDown.start(() => {
      void this.loadData()
    })
  }

  private readonly userReads = new Latest()

  loadData(ticket: ShowTicket | null = this.unread.ticket()): Promise<void> {
    return this.net._post(AccountPath.info, { provider: USER_PROVIDER }, this.userReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const user = readUserInfo(reply.data)
      if (!user) {
        trace(this.route, 'auth/info sent no user record; the card keeps what it had')
        return
      }
      this.state.user = user
      this.state.badges = badgesOf(user)
      if (user.id > 0) this.unread.gotUserId(user.id, ticket)
    }))
  }

  gotopage(url: string) {
    return gotopage(this, url)
  }

  openEntry(entry: MineEntry) {
    if (entry.key === 'customer') return this.openMeiQiaChatView()
    return this.gotopage(entry.url)
  }

  async openMeiQiaChatView(): Promise<void> {
    const chat = this.platform.customerService
    await chat.initChatViewManger()
    await chat.showMeiQiaChatView()
  }
}

export default definePage(PersonalCenterPage, () => import('./personalcenter.vue'))
