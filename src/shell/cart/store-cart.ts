// A store's cart at the bottom of its pages: the bar and its rule, the cart sheet, the options sheet, the cart
// calls of the plus and minus controls, clearing, and checkout with the store's lines.
import type { RoutePath } from '@/runtime/registry'
import { reactive } from 'vue'
import type { DialogService } from '@/platform/types'
import { ReplyCode, type ApiReply } from '@/records/api'
import { CartListType, CartStep, orderParams, readCartGroups, type CartGroup, type CartLine } from '@/records/cart'
import { readSkuSheet, classTypeOf, type SkuSheet } from '@/records/store-page'
import { StoreClassType, type Amount, StorePath } from '@/records/store'
import type { Net, Params } from '../core/net'
import type { Msg } from '../core/msg'
import type { Nav } from '../core/nav'
import { NavMode } from '../core/nav'
import { linkWithJson } from '../core/links'
import { pathId } from '../core/path'
import { SkuSheetModel, type CartTap } from './sku-sheet'
import type { CartModel, CartSheetState, CountBump } from './cart-model'
import { Latest } from '../routines/latest'
import { showRefusal } from '../routines/refusal'
import { OrderRoute } from '@/records/order'

export const CART_ICON = 'static/food01.png'
export const EMPTY_CART_ICON = 'static/food02.png'

export const CLEAR_TITLE = '提示'
export const CLEAR_ASK = '清空购物车?'
export const PICK_MUST = '请选择必选商品'
export const PICK_OTHER = '请选择必选之外的商品'
export const PICK_OTHER_MS = 2000
export const PICK_GOODS = '请选择商品'
export const PICK_GOODS_MS = 3000
export const ZERO_COUNT = '购买数量要大于0'
export const ZERO_COUNT_MS = 2000
export const CHECKOUT_TEXT = '去结算'

/**
 * 'store': the store page's bar (fee less the total before the starting price, must-buy rules, `class_type` in the
 * checkout). 'goods': the store goods detail's footer (delivery wording, no must-buy rules).
 */
export type CartBarVariant = 'store' | 'goods'

/** What the bar needs of the store (or of the goods record that names its store's terms). */
export interface StoreTerms {
  class_type: unknown
  starting_price: Amount
  freight_money: Amount
}

export interface BarView {
  /** no cart group: the bar's empty form, whose button does nothing */
  empty: boolean
  /** an image-store path */
  icon: string
  badge: number
  total: string
  /** the struck total; "" in the empty form */
  pre: string
  /** "预估到手￥…"; "" in the empty form */
  estimate: string
  fee: string
  button: string
  /** only "去结算" checks out; any other text is part of the bar */
  checkout: boolean
}

function shown(value: Amount | undefined): string {
  return value === undefined ? '' : String(value)
}

/** An amount in cents, so that 20.3 − 5.3 compares as 15 and not as 14.999…; NaN for no number. */
function cents(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

function positive(value: unknown): boolean {
  return cents(value) > 0
}

/** Whether the cart group reaches the starting price; the store page counts the total without its fee. */
export function reachedStart(group: Pick<CartGroup, 'total_price' | 'freight'>, startingPrice: unknown, lessFreight: boolean): boolean {
  const total = cents(group.total_price)
  const fee = lessFreight ? cents(group.freight) : 0
  const start = cents(startingPrice)
  // a missing starting price asks for nothing
  return total - fee >= (Number.isNaN(start) ? 0 : start)
}

function feeText(variant: CartBarVariant, classType: unknown, amount: Amount): string {
  if (variant === 'goods') return positive(amount) ? `配送费￥${shown(amount)}` : '免配送费'
  if (classTypeOf(classType) === StoreClassType.Delivery) return positive(amount) ? `服务费￥${shown(amount)}` : '免服务费'
  return positive(amount) ? `运费￥${shown(amount)}` : '免运费'
}

/** The bar without a cart group: its fee and its button's text, which does nothing. */
function emptyBar(fee: string, button: string): BarView {
  return { empty: true, icon: EMPTY_CART_ICON, badge: 0, total: '￥0', pre: '', estimate: '', fee, button, checkout: false }
}

/** The bar over a cart group: its amounts, its fee and its button, which checks out only as "去结算". */
function groupBar(group: CartGroup, fee: string, button: string): BarView {
  return {
    empty: false,
    icon: CART_ICON,
    badge: group.total_num,
    total: `￥${shown(group.total_price)}`,
    pre: `￥${shown(group.total_pre_price)}`,
    estimate: `预估到手￥${shown(group.estimate_price)}`,
    fee,
    button,
    checkout: button === CHECKOUT_TEXT,
  }
}

/** "￥…起送"; a store that names no starting price has nothing to say about one. */
function startText(startingPrice: Amount | undefined): string {
  return shown(startingPrice) === '' ? '' : `￥${shown(startingPrice)}起送`
}

/** Every text of the bar and what its button does. */
export function cartBarView(
  group: CartGroup | undefined,
  terms: StoreTerms,
  variant: CartBarVariant,
  must: { mustGoods: boolean; mustGoods02: boolean } = { mustGoods: false, mustGoods02: false },
): BarView {
  const start = startText(terms.starting_price)
  if (!group) return emptyBar(feeText(variant, terms.class_type, terms.freight_money), start)
  let button = start
  if (variant === 'store' && must.mustGoods && must.mustGoods02) button = PICK_MUST
  else if (reachedStart(group, terms.starting_price, variant === 'store')) button = CHECKOUT_TEXT
  return groupBar(group, feeText(variant, terms.class_type, group.freight), button)
}

/**
 * The bar of an in-store cart: checkout is always offered once the cart holds something, whatever the starting
 * price; the empty bar names the starting price and does nothing.
 */
export function inStoreBarView(group: CartGroup | undefined, startingPrice: Amount | undefined): BarView {
  if (!group) return emptyBar('免配送费', startText(startingPrice))
  return groupBar(group, feeText('goods', undefined, group.freight), CHECKOUT_TEXT)
}

/** A cart line's name as the cart sheet shows it: the chosen options in brackets when it has one. */
export function lineName(line: Pick<CartLine, 'goods_name' | 'sku_name'>): string {
  return line.sku_name ? `${line.goods_name}(${line.sku_name})` : line.goods_name
}

/** What the cart needs of its page; a `Page` is one. */
export interface StoreCartHost {
  readonly net: Net
  readonly msg: Msg
  readonly nav: Nav
  readonly platform: { readonly dialog: DialogService }
  readonly alive: boolean
}

export interface StoreCartOptions {
  variant: CartBarVariant
  /** the `type` of GET user/carts */
  listType: CartListType
  storeId(): number | string
  /** null until the store (or the goods record) has arrived */
  terms(): StoreTerms | null
  /** asks again what shows the counts: the menu, or the goods record */
  reloadGoods(): void
  /** the cart lacks a must-buy line */
  onMustUnmet?(): void
}

export interface StoreCartState {
  myCar: CartGroup[]
  /** the cart sheet is open */
  car: boolean
  /** the store has a must-buy category */
  mustGoods: boolean
  /** the cart lacks a must-buy line */
  mustGoods02: boolean
  /** a cart reply has arrived */
  loaded: boolean
}

/** A cart reply's groups replace the shown ones; an empty cart has no sheet to keep open. */
export function showGroups(state: CartSheetState, groups: CartGroup[]): void {
  if (groups.length === 0) state.car = false
  state.myCar = groups
}

/** "清空购物车?": whether the user agreed while the page is still open. */
export async function confirmClear(host: Pick<StoreCartHost, 'platform' | 'alive'>): Promise<boolean> {
  const answer = await host.platform.dialog.modal({ title: CLEAR_TITLE, content: CLEAR_ASK })
  return answer.confirm && host.alive
}

/** Every line of every group into the order page; a cart without lines asks for goods first. */
export function checkoutCart(
  host: Pick<StoreCartHost, 'platform' | 'nav'>,
  state: CartSheetState,
  order: { classType?: string | number; route?: RoutePath } = {},
): Promise<boolean> {
  const params = orderParams(state.myCar.flatMap((group) => group.cart_list), order.classType)
  if (params.order.length === 0) {
    host.platform.dialog.toast(PICK_GOODS, { icon: 'none', duration: PICK_GOODS_MS })
    return Promise.resolve(false)
  }
  // the cart sheet is not left open behind the order page
  state.car = false
  return host.nav._to({ url: linkWithJson(order.route ?? OrderRoute.checkout, 'params', params), type: NavMode.Push })
}

export class StoreCart implements CartModel {
  readonly state: StoreCartState = reactive({ myCar: [], car: false, mustGoods: false, mustGoods02: false, loaded: false }) as StoreCartState
  readonly sheet = new SkuSheetModel()
  /** the count raised for the open sheet, taken back when the sheet closes without an add */
  private pendingBump: CountBump | null = null
  private readonly cartReads = new Latest()

  constructor(
    private readonly host: StoreCartHost,
    readonly options: StoreCartOptions,
  ) {}

  /** the group the bar, the cart sheet and the must-buy rule read */
  get group(): CartGroup | undefined {
    return this.state.myCar[0]
  }

  get view(): BarView | null {
    const terms = this.options.terms()
    return terms ? cartBarView(this.group, terms, this.options.variant, this.state) : null
  }

  private get countsAtTap(): boolean {
    return this.options.variant === 'store'
  }

  /** GET user/carts for the store; only the latest request's reply is shown. */
  async load(): Promise<void> {
    const storeId = this.options.storeId()
    if (storeId === '') return
    const current = this.cartReads.next()
    await this.host.net._get(StorePath.cart, { store_id: storeId, type: this.options.listType }, (reply) => {
      if (!current()) return
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.host.msg, reply)
      showGroups(this.state, readCartGroups(reply.data))
      this.state.loaded = true
      if (this.options.variant === 'store') this.evaluateMust()
    })
  }

  /** The must-buy rule, on a store with a must-buy category and a cart that holds something. */
  evaluateMust(): void {
    const group = this.group
    if (!this.state.mustGoods || !group) return
    if (group.is_mandatory === 1) {
      this.state.mustGoods02 = false
      return
    }
    this.state.mustGoods02 = true
    this.options.onMustUnmet?.()
  }

  /** The category load found a must-buy category; a cart that answered first is judged now rather than next time. */
  raiseMustGoods(): void {
    if (this.state.mustGoods) return
    this.state.mustGoods = true
    if (this.state.loaded) this.evaluateMust()
  }

  private reloadAll(): void {
    this.options.reloadGoods()
    void this.load()
  }

  /**
   * After a cart call: success reloads counts and cart; a refusal shows why and reloads too, so no count the server
   * did not accept stays on screen.
   */
  private afterCall(reply: ApiReply, onSuccess?: () => void): void {
    if (reply.code === ReplyCode.Ok) onSuccess?.()
    else showRefusal(this.host.msg, reply)
    this.reloadAll()
  }

  /** Plus on a menu goods or a cart line: the sheet for a goods with specifications, else one piece at once. */
  async plus(tap: CartTap, bump?: CountBump): Promise<void> {
    this.sheet.remember(tap)
    if (this.countsAtTap && bump) bump(1)
    let sheet: SkuSheet | null = null
    await this.host.net._get(StorePath.sku, { goods_id: tap.goodsId }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.host.msg, reply)
      sheet = readSkuSheet(reply.data)
    })
    const loaded = sheet as SkuSheet | null
    if (!loaded) {
      // nothing will be added: the raised count goes back down
      if (this.countsAtTap && bump) bump(-1)
      return
    }
    this.sheet.load(loaded)
    if (this.sheet.hasSpecifications) {
      this.pendingBump = this.countsAtTap && bump ? bump : null
      this.sheet.open()
      return
    }
    await this.noSkuAddCar(loaded)
  }

  /** One piece of a goods without specifications. */
  noSkuAddCar(sheet: SkuSheet): Promise<void> {
    this.sheet.state.skuId = ''
    const done = (reply: ApiReply) => this.afterCall(reply, () => this.sheet.close())
    if (sheet.buy_num === 0) {
      return this.host.net._post(StorePath.cart, { goods_id: sheet.id, sku_id: '', buy_num: 1 }, done)
    }
    const path = pathId(StorePath.cart, sheet.cart_id)
    if (path === null) return Promise.resolve()
    return this.host.net._put(path, { is_type: CartStep.Add, sku_id: '', buy_num: 1 }, done)
  }

  /** "确定" of the options sheet: the chosen SKU and count into the cart. */
  confirm(): Promise<void> {
    const { state } = this.sheet
    const withSpecs = this.sheet.hasSpecifications
    if (withSpecs && state.buyNum <= 0) {
      this.host.platform.dialog.toast(ZERO_COUNT, { icon: 'none', duration: ZERO_COUNT_MS })
      return Promise.resolve()
    }
    const count = withSpecs ? state.buyNum : 1
    const done = (reply: ApiReply) =>
      this.afterCall(reply, () => {
        this.pendingBump = null
        this.sheet.close()
      })
    if (state.currentNum === 0) {
      return this.host.net._post(StorePath.cart, { goods_id: state.currentGid, sku_id: state.skuId, buy_num: count }, done)
    }
    const path = pathId(StorePath.cart, state.currentId)
    if (path === null) return Promise.resolve()
    const fields: Params = { is_type: CartStep.Add, goods_id: state.currentGid, sku_id: state.skuId, buy_num: count }
    return this.host.net._put(path, fields, done)
  }

  /** Minus on a menu goods or a cart line: one piece less. */
  minus(tap: CartTap, bump?: CountBump): Promise<void> {
    const path = pathId(StorePath.cart, tap.cartId)
    if (path === null || tap.count <= 0) return Promise.resolve()
    if (this.countsAtTap && bump) bump(-1)
    return this.host.net._put(path, { is_type: CartStep.Remove, buy_num: 1 }, (reply) => this.afterCall(reply))
  }

  /** The backdrop or the close control of the options sheet: closes it without sending anything. */
  closeOptions(): void {
    this.sheet.close()
    this.pendingBump?.(-1)
    this.pendingBump = null
  }

  /** A tap on the bar: opens or closes the cart sheet; the empty bar does nothing. */
  toggleSheet(): void {
    if (!this.group) return
    this.state.car = !this.state.car
  }

  closeSheet(): void {
    this.state.car = false
  }

  async clear(): Promise<void> {
    const path = pathId(StorePath.cart, this.options.storeId())
    if (path === null) return
    if (!(await confirmClear(this.host))) return
    await this.host.net._delete(path, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.host.msg, reply)
      this.state.car = false
      this.reloadAll()
    })
  }

  /** "去结算": every line of every group into the order page. */
  checkout(): Promise<boolean> {
    const { dialog } = this.host.platform
    if (this.options.variant === 'store') {
      const lines = this.group?.cart_list ?? []
      if (!lines.some((line) => line.is_mandatory === 0)) {
        dialog.toast(PICK_OTHER, { icon: 'none', duration: PICK_OTHER_MS })
        return Promise.resolve(false)
      }
    }
    const classType = this.options.variant === 'store' ? this.options.terms()?.class_type : undefined
    return checkoutCart(this.host, this.state, { classType: classType as string | number | undefined })
  }
}
