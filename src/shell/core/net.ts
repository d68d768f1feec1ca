// The HTTP client of every page: adds the token, handles the server's reply codes and hands 200 and 600 to the page.
import type { Platform } from '@/platform/types'
import { isApiReply, ReplyCode, replyText, type ApiReply } from '@/records/api'
import { TIMEOUT_MS, type RouteUrl } from '@/runtime/registry'
import type { Setting } from './setting'
import type { Msg } from './msg'
import { PrintedLater, redact, trace } from '@/platform/trace'
import { AccountRoute } from '@/records/user'
import type { ServerPath } from '@/records/server-path'
import { linkTo } from '@/shell/core/links'
import { serverRequest, tokenText, TOKEN_KEY, AGREEMENT_KEY, type Method, type Params } from './request'

export { encodeForm, TOKEN_KEY, AGREEMENT_KEY } from './request'
export type { ParamList, ParamValue, Params } from './request'
// Replies are typed by each caller; the envelope's data is whatever the path sends.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type OnReply<T = any> = (res: ApiReply<T>) => void

export const NETWORK_FAIL = '网络不给力'
export const BAD_REPLY = '服务器开小差了，请稍后再试'

export interface Net {
  _get<T = unknown>(path: ServerPath, params: Params, onReply?: OnReply<T>): Promise<void>
  _post<T = unknown>(path: ServerPath, params: Params, onReply?: OnReply<T>): Promise<void>
  _put<T = unknown>(path: ServerPath, params: Params, onReply?: OnReply<T>): Promise<void>
  _delete<T = unknown>(path: ServerPath, params: Params, onReply?: OnReply<T>): Promise<void>
  _setToken(token: string): void
  _getToken(): string
  _delToken(): void
  _setAgreement(value: unknown): void
  _getAgreement(): unknown
  _delAgreement(): void
}

/** What Net does to the app on its own: notices, dialogs and the stack as it is when a reply arrives. */
export interface NetActions {
  /** closes the page that asked, if it is still the top page when the stack gets to it; resolves whether it did */
  goBack(): Promise<boolean>
  open(route: RouteUrl): void
}

export interface NetOptions {
  platform: Platform
  setting: Setting
  msg: Msg
  actions: NetActions
  /** names the page in the trace */
  source: string
  /** false once the owning page has closed: its replies and failures are then dropped, notices and steps included */
  isAlive?: () => boolean
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function createNet(options: NetOptions): Net {
  const { platform, setting, msg, actions, source } = options
  const storage = platform.storage
  const isAlive = options.isAlive ?? (() => true)

  const getToken = (): string => tokenText(storage.get(TOKEN_KEY))

  // Set once a go-back (399, 610) is under way: the page is leaving, so its other replies must not act a second
  // time (two parallel 399s would close the page below as well). Cleared when the back did not happen after all.
  let leaving = false
  const closed = () => leaving || !isAlive()

  function goBackOnce(): void {
    leaving = true
    void actions.goBack().then((done) => {
      if (!done && isAlive()) leaving = false
    })
  }

  function handle(path: string, reply: ApiReply, onReply?: OnReply): void {
    // a page that has closed (or is closing) is answered by nobody: no notice over the page below, no dialog, no step
    if (closed()) {
      trace(source, `dropped reply of ${path}: page closed`)
      return
    }
    const text = replyText(reply)
    switch (reply.code) {
      case ReplyCode.Back:
        msg.Fail(text)
        goBackOnce()
        return
      case ReplyCode.BindPhone:
        void platform.dialog.modal({ title: '提示', content: '请先绑定手机号' }).then((r) => {
          if (r.confirm) actions.open(linkTo(AccountRoute.bindPhone))
        })
        return
      case ReplyCode.SignIn:
        void platform.dialog.modal({ title: '提示', content: '用户未登录,是否登录' }).then((r) => {
          if (r.confirm) actions.open(linkTo(AccountRoute.signIn))
        })
        return
      case ReplyCode.NoticeBack:
        // the page goes once the dialog is answered; until then it is leaving already
        leaving = true
        void platform.dialog.modal({ title: '提示', content: text, showCancel: false }).then((r) => {
          if (r.confirm) goBackOnce()
          else leaving = false
        })
        return
      case ReplyCode.Ok:
      case ReplyCode.Refused:
        try {
          onReply?.(reply)
        } catch (error) {
          trace(source, `handler of ${path} failed`, error instanceof Error ? error.message : String(error))
        }
        return
      default:
        msg.Fail(text)
    }
  }

  async function send(method: Method, path: string, params: Params, onReply?: OnReply): Promise<void> {
    const { url, headers, body: form, fields } = serverRequest(method, setting.root, path, params, getToken())
    trace(source, `${method} ${path}`, () => redact(fields))
    let text: string
    try {
      const response = await platform.http.request({ method, url, headers, body: form, timeoutMs: TIMEOUT_MS.request })
      text = response.text
    } catch {
      trace(source, `${method} ${path} got no reply`)
      if (!closed()) msg.Fail(NETWORK_FAIL)
      return
    }
    const body = parseBody(text)
    if (!isApiReply(body)) {
      // no callback runs; the user still learns that the call went wrong
      trace(source, `${method} ${path} replied with no envelope`)
      if (!closed()) msg.Fail(BAD_REPLY)
      return
    }
    // formatted from the reply's text, which nothing changes (a handler may change the body it is given)
    trace(source, `${method} ${path} replied`, new PrintedLater(() => redact(parseBody(text), true)))
    handle(path, body, onReply)
  }

  return {
    _get: (path, params, onReply) => send('GET', path, params ?? {}, onReply as OnReply),
    _post: (path, params, onReply) => send('POST', path, params ?? {}, onReply as OnReply),
    _put: (path, params, onReply) => send('PUT', path, params ?? {}, onReply as OnReply),
    _delete: (path, params, onReply) => send('DELETE', path, params ?? {}, onReply as OnReply),
    _setToken: (token) => storage.set(TOKEN_KEY, token),
    _getToken: getToken,
    _delToken: () => storage.set(TOKEN_KEY, null),
    _setAgreement: (value) => storage.set(AGREEMENT_KEY, value),
    _getAgreement: () => storage.get(AGREEMENT_KEY) ?? '',
    _delAgreement: () => storage.set(AGREEMENT_KEY, null),
  }
}
