// The agreement row that sign-in and registration require: its titles and the agreement page each one opens.
import type { RouteUrl } from '@/runtime/registry'
import { linkTo } from '@/shell/core/links'
import { AccountRoute } from '@/records/user'

export const AGREEMENT_LEAD = '我同意并阅读'

export interface AgreementLink {
  title: string
  /** the `type` of the agreement page: the help text shown */
  type: number
}

export const AGREEMENT_LINKS: readonly AgreementLink[] = [
  { title: '《平台隐私政策》和', type: 8 },
  { title: '《平台注册协议》', type: 11 },
]

export function agreementUrl(type: number): RouteUrl {
  return linkTo(AccountRoute.agreement, { type })
}
