// Which web addresses the in-app web view may load: https only (and http against the sample backend).

export type WebAddressCheck =
  | { ok: true; url: string }
  /** no address at all: the web view stays empty */
  | { ok: false; reason: 'empty' }
  /** a scheme that runs code or reads the device (javascript:, file:, data: and their kind) */
  | { ok: false; reason: 'unsafe'; scheme: string }
  /** a web address that is not https, or some other scheme */
  | { ok: false; reason: 'not-https'; scheme: string }
  /** not an absolute address */
  | { ok: false; reason: 'malformed' }

/** Schemes whose content would run in, or read from, the app's own context. */
const UNSAFE_SCHEMES = new Set(['javascript:', 'vbscript:', 'file:', 'data:', 'blob:', 'filesystem:', 'content:', 'about:'])

// a browser ignores tabs and line breaks inside an address and leading control characters before the scheme, so
// "java\tscript:" would still run; they are taken out before the scheme is read
const IGNORED_IN_ADDRESS = /[\u0000-\u001f\u007f]/g

export function checkWebAddress(raw: unknown, allowHttp: boolean): WebAddressCheck {
  const text = typeof raw === 'string' ? raw.replace(IGNORED_IN_ADDRESS, '').trim() : ''
  if (text === '') return { ok: false, reason: 'empty' }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase()
  if (scheme === undefined) return { ok: false, reason: 'malformed' }
  if (UNSAFE_SCHEMES.has(`${scheme}:`)) return { ok: false, reason: 'unsafe', scheme: `${scheme}:` }
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return { ok: false, reason: 'malformed' }
  }
  if (url.protocol === 'https:' || (allowHttp && url.protocol === 'http:')) return { ok: true, url: url.href }
  return { ok: false, reason: 'not-https', scheme: url.protocol }
}

export type WebAddressRefusal = Exclude<Extract<WebAddressCheck, { ok: false }>['reason'], 'empty'>

/** The notice the web view page shows in place of an address it refuses. */
export const WEB_ADDRESS_NOTICE: Record<WebAddressRefusal, { title: string; detail: string }> = {
  unsafe: { title: '已阻止打开该地址', detail: '出于安全考虑，应用内不能打开脚本、本地文件或内嵌数据地址' },
  'not-https': { title: '无法打开该网址', detail: '应用内只能打开以 https:// 开头的安全网址' },
  malformed: { title: '网址格式不正确', detail: '请检查链接是否完整' },
}
