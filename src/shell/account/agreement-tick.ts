// The agreement row that sign-in and registration require: its titles and the agreement page each one opens.
import { buildUrl } from '@/runtime/query'

export const AGREEMENT_ROUTE = 'pages/personalcenter/privacy'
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

export function agreementUrl(type: number): string {
  return buildUrl(AGREEMENT_ROUTE, { type })
}
