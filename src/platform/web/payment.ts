// Payment: the app's native bridge to Alipay and WeChat Pay on phones, a notice in a plain browser, and a simulated
// cashier against the sample backend so that every paying form can be walked through.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { DialogService } from '../types'
import type { PaymentMiss, PaymentOrderInfo, PaymentProvider, PaymentResult, PaymentService } from '../payment'
import { record, text } from '@/records/read'

/** The app's own native plug-in wrapping the Alipay and WeChat Pay SDKs. */
interface PaymentBridge {
  requestPayment(options: { provider: PaymentProvider; orderInfo: PaymentOrderInfo }): Promise<unknown>
}

export const PAYMENT_BRIDGE = 'QiyunPayment'
export const PAYMENT_UNAVAILABLE_TITLE = '无法支付'
export const PAYMENT_UNAVAILABLE_TEXT = '支付需要在栖云邻里App内完成，请在手机上打开栖云邻里App后再付款'

export const PROVIDER_NAMES: Readonly<Record<PaymentProvider, string>> = { alipay: '支付宝', wxpay: '微信支付' }

function missOf(error: unknown): PaymentMiss {
  const code = (error as { code?: unknown } | null)?.code
  return code === 'CANCELLED' || code === 'canceled' || code === 'cancelled' ? 'cancelled' : 'failed'
}

function nativePayment(bridge: PaymentBridge): PaymentService {
  return {
    async requestPayment(provider, orderInfo) {
      try {
        await bridge.requestPayment({ provider, orderInfo })
        return { ok: true }
      } catch (error) {
        return { ok: false, reason: missOf(error) }
      }
    },
  }
}

/** A phone build without the plug-in: nothing can be paid, and the site takes its failure outcome. */
const missingBridge: PaymentService = {
  requestPayment: async () => ({ ok: false, reason: 'unavailable' }),
}

/** The browser build without the sample backend: payment needs the app, and the user is told so. */
export function browserPayment(dialog: DialogService): PaymentService {
  return {
    async requestPayment() {
      await dialog.modal({ title: PAYMENT_UNAVAILABLE_TITLE, content: PAYMENT_UNAVAILABLE_TEXT, showCancel: false, confirmText: '知道了' })
      return { ok: false, reason: 'unavailable' }
    },
  }
}

/** What the simulated cashier can tell of a sample order string; every field may be empty. */
export interface SampleCharge {
  provider: PaymentProvider
  /** the amount as the string states it, e.g. "110.00" */
  amount: string
  tradeNo: string
  subject: string
  /** where a real provider would tell the server of the payment */
  notifyUrl: string
}

function jsonRecord(text: string): Record<string, unknown> {
  try {
    return record(JSON.parse(text)) ?? {}
  } catch {
    return {}
  }
}

/**
 * Reads the sample backend's order strings: Alipay's form (URL-encoded pairs with a `biz_content` JSON text and a
 * `notify_url`) or a WeChat Pay record (JSON, with the same fields at its top level). Anything else gives empty fields.
 */
export function readSampleCharge(provider: PaymentProvider, orderInfo: PaymentOrderInfo): SampleCharge {
  let fields: Record<string, unknown>
  if (typeof orderInfo !== 'string') fields = orderInfo
  else if (orderInfo.trim().startsWith('{')) fields = jsonRecord(orderInfo)
  else {
    const pairs = Object.fromEntries(new URLSearchParams(orderInfo))
    fields = { ...pairs, ...jsonRecord(pairs.biz_content ?? '') }
  }
  return {
    provider,
    amount: text(fields.total_amount),
    tradeNo: text(fields.out_trade_no),
    subject: text(fields.subject ?? fields.body),
    notifyUrl: text(fields.notify_url),
  }
}

/** How the simulated cashier asks the user; true for "确认支付". */
export type AskToPay = (charge: SampleCharge) => Promise<boolean>

/** Tells the sample server of a payment, as the provider would; only an address of the app's own origin is called. */
export type NotifyServer = (url: string, tradeNo: string) => Promise<void>

export function simulatedPayment(ask: AskToPay, notify: NotifyServer): PaymentService {
  return {
    async requestPayment(provider, orderInfo): Promise<PaymentResult> {
      const charge = readSampleCharge(provider, orderInfo)
      if (!(await ask(charge))) return { ok: false, reason: 'cancelled' }
      if (charge.notifyUrl && charge.tradeNo) {
        try {
          await notify(charge.notifyUrl, charge.tradeNo)
        } catch {
          // the server learns nothing; the order simply stays unpaid there, as after a lost provider notice
        }
      }
      return { ok: true }
    },
  }
}

async function askWithSheet(charge: SampleCharge): Promise<boolean> {
  const [{ createApp, h, ref }, { default: PaymentSheet }] = await Promise.all([import('vue'), import('./PaymentSheet.vue')])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const app = createApp({
      render: () =>
        h(PaymentSheet, {
          charge,
          providerName: PROVIDER_NAMES[charge.provider],
          show: show.value,
          onDone: (paid: boolean) => {
            show.value = false
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
            resolve(paid)
          },
        }),
    })
    app.mount(host)
  })
}

async function notifyOwnOrigin(url: string, tradeNo: string): Promise<void> {
  const target = new URL(url, location.href)
  if (target.origin !== location.origin) return
  await fetch(target.href, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ out_trade_no: tradeNo }).toString(),
  })
}

export function createWebPayment(dialog: DialogService): PaymentService {
  if (Capacitor.isNativePlatform()) {
    return Capacitor.isPluginAvailable(PAYMENT_BRIDGE) ? nativePayment(registerPlugin<PaymentBridge>(PAYMENT_BRIDGE)) : missingBridge
  }
  return __SAMPLE_BACKEND__ ? simulatedPayment(askWithSheet, notifyOwnOrigin) : browserPayment(dialog)
}
