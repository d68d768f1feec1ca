// The store-side specification sheet: which goods it was opened for, its options, its SKU choice and its count.
import { reactive } from 'vue'
import type { SkuSheet } from '@/records/store-page'
import type { SpecAttr } from '@/records/goods-detail'
import { chooseOption, SkuMatch } from './sku-match'

/** The tapped goods or cart line that opened the sheet. */
export interface CartTap {
  /** its cart line, "" when it has none */
  cartId: number | string
  goodsId: number | string
  /** its count in the cart */
  count: number
}

export interface SkuSheetState {
  skuShow: boolean
  speciInfo: SkuSheet | null
  /** the sheet's options, whose marks the taps change */
  attrList: SpecAttr[]
  /** how many pieces "确定" adds */
  buyNum: number
  /** the chosen SKU's id; "" for none */
  skuId: number | string
  skuPrice: string
  currentId: number | string
  currentGid: number | string
  currentNum: number
}

export class SkuSheetModel {
  readonly state: SkuSheetState = reactive({
    skuShow: false,
    speciInfo: null,
    attrList: [],
    buyNum: 1,
    skuId: '',
    skuPrice: '',
    currentId: '',
    currentGid: '',
    currentNum: 0,
  }) as SkuSheetState

  remember(tap: CartTap): void {
    this.state.currentId = tap.cartId
    this.state.currentGid = tap.goodsId
    this.state.currentNum = tap.count
  }

  get hasSpecifications(): boolean {
    return this.state.attrList.length > 0
  }

  /**
   * Keeps the reply; the first SKU is the choice until an option tap says otherwise. The count starts at the
   * user's count in the cart, which "确定" sends with the goods for the server to read; the marks are the server's.
   */
  load(sheet: SkuSheet): void {
    this.state.speciInfo = sheet
    this.state.attrList = sheet.attrList
    const first = sheet.skuList[0]
    this.state.skuId = first?.id ?? ''
    this.state.skuPrice = first?.goods_price ?? ''
    this.state.buyNum = sheet.buy_num !== 0 ? sheet.buy_num : 1
  }

  open(): void {
    this.state.skuShow = true
  }

  close(): void {
    this.state.skuShow = false
  }

  /** Marks option `optionIndex` of attribute `attrIndex` alone, then matches. */
  setContentMenu(attrIndex: number, optionIndex: number): void {
    if (chooseOption(this.state.attrList, attrIndex, optionIndex)) this.Specifications()
  }

  /** A full set of marks picks the last matching SKU; otherwise the choice stays. The sheet knows no group price. */
  Specifications(): void {
    const sku = SkuMatch(this.state.attrList, this.state.speciInfo?.skuList ?? [])
    if (!sku) return
    this.state.skuId = sku.id
    this.state.skuPrice = sku.goods_price
  }

  subNumber(): void {
    if (this.state.buyNum > 1) this.state.buyNum -= 1
  }

  addNumber(): void {
    this.state.buyNum += 1
  }

  /** The names of the marked options, for the "已选:" line. */
  get chosenNames(): string {
    return this.state.attrList
      .flatMap((attr) => attr.specs.filter((option) => option.check).map((option) => option.name))
      .join(',')
  }
}
