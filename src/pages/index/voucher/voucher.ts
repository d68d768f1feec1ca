// The coupon-pack page "加量包": the platform coupons held, the packs on sale and their purchase.
import { text } from '@/records/read'
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import { backPage } from '@/shell/core/links'
import { PaymentFlow, PaymentSites } from '@/shell/order/payment-flow'
import { ScrollHeader } from '@/shell/routines/scroll-header'
import { hasPlan, readPurchasePlan, type PurchasePlan } from '@/shell/service/purchase-plan'
import { recordRows } from '@/records/rows'
import { showRefusal } from '@/shell/routines/refusal'
import { OrderPath } from '@/records/order'

export const TITLE = '加量包'
export const NO_PACK = '暂无可购买的加量包'

/** One pack on sale. */
export interface CouponPackRow extends PurchasePlan {
  /** how many coupons the pack holds */
  stock: string
  /** the value of one coupon */
  money: string
}

/** The `data` of "coupon_plat_list". */
export interface CouponPack {
  nickname: string
  coupon_num: string
  village_info: string
  data: CouponPackRow[]
}

/**
 * Turns the untyped reply into a pack, or null when it is not a plain object. Arrays need their
 * own test because typeof gives "object" for them too.
 */
function readCouponPack(value: unknown): CouponPack | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const raw = value as Record<string, unknown>
  const rows = recordRows(raw.data)
  return {
    nickname: text(raw.nickname),
    coupon_num: text(raw.coupon_num),
    village_info: text(raw.village_info),
    data: rows.map((entry) => {
      // This raw is the one pack's record and hides the outer raw, the whole reply. Taking it out
      // of the plan keeps the unparsed record out of the page state, while stock and money are
      // still read from it.
      const { raw, ...plan } = readPurchasePlan(entry)
      return { ...plan, stock: text(raw.stock), money: text(raw.money) }
    }),
  }
}

/**
 * A load fills the pack and chooses its first row; choosing copies that row into the state, and
 * the payment flow reads id and price from there. The view can therefore change the choice up to
 * the moment the order is created.
 */
export class VoucherPage extends Page {
  /**
   * The id of 0 stands until a pack is chosen, and the purchase is stopped while hasPlan does not
   * accept the id.
   */
  readonly state = reactive({
    pack: null as CouponPack | null,
    index: 0,
    id: 0 as number | string,
    price: 0 as number | string,
    money: '',
    stock: '',
    popupOpen: false,
  })

  readonly header = new ScrollHeader(this, 'A')

  /**
   * The body is a function, so it takes the id and price as they are when the order is created,
   * not as they were when the page was built.
   */
  readonly pay = new PaymentFlow(
    this,
    PaymentSites.couponPack(this, {
      create: {
        path: OrderPath.voucherCreate,
        body: (paymentName) => ({ id: this.state.id, price: this.state.price, payment_name: paymentName, device: 'app', pay_password: '' }),
      },
      // Runs ahead of the purchase: returning false stops it, with a notice that there is nothing
      // to buy.
      before: async () => {
        if (hasPlan(this.state.id)) return true
        this.msg.Fail(NO_PACK)
        return false
      },
    }),
  )

  /**
   * Empty until a readable reply has come, so the view can list it without a null check.
   */
  get packs(): CouponPackRow[] {
    return this.state.pack?.data ?? []
  }

  onLoad() {
    void this.loadData()
  }

  /**
   * A refused or unreadable reply leaves the pack and the choice as they were; only the refusal
   * shows a message.
   */
  loadData(): Promise<void> {
    return this.net._get(OrderPath.voucherPacks, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const pack = readCouponPack(reply.data)
      if (!pack) return
      this.state.pack = pack
      // A fresh list puts the choice back on its first row. With an empty list nothing is chosen
      // and the id keeps its earlier value.
      if (pack.data.length > 0) this.choosePack(0)
    })
  }

  choosePack(index: number): void {
    // An index outside the list finds no row and changes nothing, which also covers a tap before
    // the packs have loaded.
    const row = this.packs[index]
    if (!row) return
    // These are set together so that the id and price sent with the order belong to the same row
    // as the money and stock on screen.
    Object.assign(this.state, { index, id: row.id, price: row.price, money: row.money, stock: row.stock })
  }

  onPageScroll(event: { scrollTop: number }) {
    this.header.onPageScroll(event)
  }

  /** "立即购买". */
  openPopup(): void {
    this.state.popupOpen = true
  }

  closePopup(): void {
    this.state.popupOpen = false
  }

  autoShowBox(): Promise<unknown> {
    return this.pay.autoShowBox()
  }

  backPage() {
    void backPage(this)
  }
}

export default definePage(VoucherPage, () => import('./voucher.vue'))
