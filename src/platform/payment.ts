// The phone's payment service: given a provider and the order string the server prepared, it runs Alipay or WeChat
// Pay and reports once how the payment ended.

/** The providers the payment service knows; the same values as `payment_name`. */
export type PaymentProvider = 'alipay' | 'wxpay'

/** The provider order string as the server sent it: a text, or for some WeChat Pay servers a record. Never read. */
export type PaymentOrderInfo = string | Record<string, unknown>

/** Why a payment did not complete; every site treats all three alike. */
export type PaymentMiss = 'cancelled' | 'failed' | 'unavailable'

export type PaymentResult = { ok: true } | { ok: false; reason: PaymentMiss }

export interface PaymentService {
  /** Resolves once, when the provider has reported; never rejects. */
  requestPayment(provider: PaymentProvider, orderInfo: PaymentOrderInfo): Promise<PaymentResult>
}
