// What a terminal's order rows show and offer: the controls of each status, the pick-up and destination lines, the contacts.
import { codeOf, statusOf } from '@/records/order'
import {
  ErrandsType,
  SERVICE_KINDS,
  ServiceKind,
  serviceKindOf,
  type ServiceOrderRecord,
} from '@/records/service-order'
import type { TerminalOrderRecord } from '@/records/terminal'
import type { ContactTarget } from '../order/contact-sheet'

/** A takeaway row's control: a contact, a step to `target`, or a plain label. */
export type TakeawayControl =
  | { kind: 'contactStore'; text: '联系商户' }
  | { kind: 'contactBuyer'; text: '联系买家' }
  | { kind: 'step'; text: string; target: '3' | '-1' | '7' | '6' }
  | { kind: 'label'; text: string }

const STORE: TakeawayControl = { kind: 'contactStore', text: '联系商户' }
const BUYER: TakeawayControl = { kind: 'contactBuyer', text: '联系买家' }

/** The controls of a workbench takeaway row, in screen order; a status outside the table has none. */
export function takeawayControls(order: TerminalOrderRecord): TakeawayControl[] {
  const contacts = [order.store_info ? STORE : null, order.user_info ? BUYER : null].filter((c): c is TakeawayControl => c !== null)
  switch (statusOf(order)) {
    case 2:
      return [{ kind: 'step', text: '立即接单', target: '3' }]
    case 3:
      return [...contacts, { kind: 'step', text: '取消订单', target: '-1' }, { kind: 'step', text: '已取货', target: '7' }]
    case 7:
      return [...contacts, { kind: 'step', text: '已送达', target: '6' }]
    case 6:
      return [{ kind: 'label', text: '已完成' }]
    case 4:
      return contacts
    case 0:
      return [{ kind: 'label', text: '已取消' }]
    default:
      return []
  }
}

/** A service row's control. The pop-up steps ask for a photo, a code or a weight; the others only confirm. */
export type ServiceControl =
  | { kind: 'contact'; text: '联系客户' }
  | { kind: 'confirm'; text: string; target: '3' | '-1' | '7' }
  | { kind: 'popup'; text: string; target: '7' | '6' }
  | { kind: 'wasteFinish'; text: '已完成服务' }
  | { kind: 'label'; text: string }

const CUSTOMER: ServiceControl = { kind: 'contact', text: '联系客户' }

/** The controls of a workbench service row, in screen order; a status outside the table has none. */
export function serviceControls(order: Pick<ServiceOrderRecord, 'order_status' | 'service_id'>): ServiceControl[] {
  const kind = serviceKindOf(order.service_id)
  const info = SERVICE_KINDS[kind]
  switch (codeOf(order.order_status)) {
    case 2:
      return [CUSTOMER, { kind: 'confirm', text: '立即接单', target: '3' }]
    case 3:
      return [
        CUSTOMER,
        { kind: 'confirm', text: '取消订单', target: '-1' },
        info.pickupProof === 'photo'
          ? { kind: 'popup', text: info.pickupControl, target: '7' }
          : { kind: 'confirm', text: info.pickupControl, target: '7' },
      ]
    case 7:
      return [CUSTOMER, kind === ServiceKind.Waste ? { kind: 'wasteFinish', text: '已完成服务' } : { kind: 'popup', text: '已完成服务', target: '6' }]
    case 6:
      return [{ kind: 'label', text: '订单已完成' }]
    case 4:
      return [CUSTOMER]
    case 0:
      return [{ kind: 'label', text: '已取消' }]
    default:
      return []
  }
}

/** The text after the service's name: which errand it is. */
export function errandsLabel(order: Pick<ServiceOrderRecord, 'errands_type'>): string {
  const type = codeOf(order.errands_type)
  return type === ErrandsType.FetchDeliver ? '(帮取送)' : type === ErrandsType.BuyForMe ? '(帮跑腿)' : ''
}

/** Where the provider goes first; null when the row has no pick-up line (a buy-for-me errand). */
export function pickupLine(order: ServiceOrderRecord): string | null {
  if (codeOf(order.errands_type) === ErrandsType.BuyForMe) return null
  const info = SERVICE_KINDS[serviceKindOf(order.service_id)]
  return info.pickupSide === 'receive' ? order.receive_area + order.receive_address : order.fetch_area + order.fetch_address
}

/** Where the provider goes last: a fixed place for waste and recycling, the customer's place for the rest. */
export function destinationLine(order: ServiceOrderRecord): string {
  return SERVICE_KINDS[serviceKindOf(order.service_id)].destinationText ?? order.receive_area + order.receive_address
}

export function isParcel(order: Pick<ServiceOrderRecord, 'service_id'>): boolean {
  return serviceKindOf(order.service_id) === ServiceKind.Parcel
}

/** "联系商户": the store's service account and its own number. */
export function storeContact(order: TerminalOrderRecord): ContactTarget {
  return { id: order.customer_id, name: order.store_info?.store_name ?? '', phone: order.store_info?.store_mobile ?? '' }
}

/** "联系买家" of a list row: the buyer as the row names them, called through the relay. */
export function buyerContact(order: TerminalOrderRecord): ContactTarget {
  return { id: order.user_info?.id ?? '', name: order.user_info?.username ?? '', phone: order.receive_tel }
}

/** "联系客户": the customer of a home-service job, called through the relay. */
export function customerContact(order: ServiceOrderRecord): ContactTarget {
  return { id: order.user_id, name: order.nickname, phone: order.receive_tel }
}
