// The breakfast pre-order page: breakfast providers down the side, the current provider's goods paged beside them,
// and the breakfast cart at the bottom; checkout opens while the server's daily ordering window is open.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import type { CartLine } from '@/records/cart'
import { readMenuGoods, type MenuGoods } from '@/records/store-page'
import { BreakfastCart, breakfastBarView } from '@/shell/cart/breakfast-cart'
import { goodsTap, lineTap } from '@/shell/cart/cart-model'
import { linkTo } from '@/shell/core/links'
import { ListPager } from '@/shell/routines/list-pager'
import { PullDown } from '@/shell/routines/pull-down'
import { NavMode } from '@/shell/core/nav'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import type { BarView } from '@/shell/cart/store-cart'
import { recordRows } from '@/records/rows'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { list, record, text } from '@/records/read'
import { StoreRoute, StorePath } from '@/records/store'

export const BACKGROUND_PICTURE = 'static/li/breakfast02.jpg'
export const BADGE_PICTURE = 'static/li/breakfast01.png'
export const NAV_ROW_HEIGHT = 50
export const CLOSED_TITLE = '提示'

export interface BreakfastProvider {
  id: number | string
  store_name: string
}

export interface BreakfastHome {
  breakfast_open_time: string
  is_order: unknown
  data: BreakfastProvider[]
}

export function readBreakfastHome(data: unknown): BreakfastHome {
  const raw = record(data) ?? {}
  const rows = list(raw.data)
  return {
    breakfast_open_time: text(raw.breakfast_open_time),
    is_order: raw.is_order,
    data: rows
      .map((row) => record(row) ?? {})
      .filter((row) => text(row.id) !== '')
      .map((row) => ({ id: row.id as number | string, store_name: text(row.store_name) })),
  }
}

/** Only 0, as a number or a text, closes ordering; anything else leaves it open. */
export function orderingClosed(home: BreakfastHome | null): boolean {
  if (!home) return false
  const value = home.is_order
  return value === 0 || (typeof value === 'string' && value.trim() !== '' && Number(value) === 0)
}

export function closedText(openTime: string): string {
  return `早餐预售功能于每日${openTime}开放，请在开放时段内使用`
}

/** Where the navigation column scrolls for row `index`: one row above it stays in sight. */
export function navScrollFor(index: number): number {
  return index <= 0 ? 0 : NAV_ROW_HEIGHT * (index - 1)
}

export class BreakfastPage extends Page {
  readonly state = reactive({
    home: null as BreakfastHome | null,
    providers: [] as BreakfastProvider[],
    tabCur: 0,
    /** the current provider; "" while there is none */
    storeId: '' as number | string,
    navTop: 0,
    scrrol: false,
  })

  readonly header = new ScrollHeader(this, 'A', (scrolled) => (this.state.scrrol = scrolled))

  readonly goods = new ListPager<MenuGoods>(this, {
    path: () => (this.state.storeId === '' ? null : StorePath.breakfastGoods),
    params: () => ({ store_id: this.state.storeId }),
    pickRows: (data) => {
      const rows = record(data)?.data
      return recordRows(rows).map(readMenuGoods)
    },
  })

  readonly cart = new BreakfastCart(this, { reloadGoods: () => void this.reloadGoods() })

  private readonly pullDown = new PullDown(this)

  get bar(): BarView {
    return breakfastBarView(this.cart.group)
  }

  get cartIcon(): string {
    return this.cfg.Setting.img + this.bar.icon
  }

  get backgroundPicture(): string {
    return this.cfg.Setting.img + BACKGROUND_PICTURE
  }

  get badgePicture(): string {
    return this.cfg.Setting.img + BADGE_PICTURE
  }

  get openTime(): string {
    return this.state.home?.breakfast_open_time ?? ''
  }

  onLoad() {
    void this.loadHome()
  }

  /** Every show, the first too: fresh counts on page 1 and a fresh cart (after the goods detail or the order). */
  onShow() {
    if (this.state.storeId !== '') void this.reloadGoods()
    void this.cart.load()
  }

  onUnload() {
    this.pullDown.cancel()
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  onReachBottom() {
    if (this.state.storeId === '') return
    void this.goods.loadMore()
  }

  /** Pull-down: the rows go at once; after the wait the providers are read again from the first one. */
  onPullDownRefresh() {
    this.goods.clear()
    void this.pullDown.start(() => {
      void this.loadHome()
    })
  }

  private readonly homeReads = new Latest()

  loadHome(): Promise<void> {
    return this.net._get(StorePath.breakfastClasses, {}, this.homeReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const home = readBreakfastHome(reply.data)
      this.state.home = home
      this.state.providers = home.data
      const first = home.data[0]
      if (!first) {
        this.state.storeId = ''
        this.goods.clear()
        return
      }
      this.select(0)
    }))
  }

  reloadGoods(): Promise<void> {
    return this.goods.reload()
  }

  /** A navigation row: that provider's first page replaces the goods. */
  select(index: number): void {
    const provider = this.state.providers[index]
    if (!provider) return
    this.state.tabCur = index
    this.state.navTop = navScrollFor(index)
    this.state.storeId = provider.id
    void this.reloadGoods()
  }

  openGoods(goods: MenuGoods): Promise<boolean> {
    return this.nav._to({ url: linkTo(StoreRoute.breakfastGoods, { id: goods.id }), type: NavMode.Push })
  }

  plusGoods(goods: MenuGoods): Promise<void> {
    return this.cart.plus(goodsTap(goods))
  }

  minusGoods(goods: MenuGoods): Promise<void> {
    return this.cart.minus(goodsTap(goods))
  }

  plusLine(line: CartLine): Promise<void> {
    return this.cart.plus(lineTap(line))
  }

  minusLine(line: CartLine): Promise<void> {
    return this.cart.minus(lineTap(line))
  }

  /** "去结算": closed hours only explain themselves; otherwise every cart line goes to the order. */
  async goBuyGoods(): Promise<boolean> {
    if (orderingClosed(this.state.home)) {
      await this.platform.dialog.modal({ title: CLOSED_TITLE, content: closedText(this.openTime), showCancel: false })
      return false
    }
    return this.cart.checkout()
  }

  backPage(): Promise<boolean> {
    return this.app.stack.back(1)
  }
}

export default definePage(BreakfastPage, () => import('./breakfast.vue'))
