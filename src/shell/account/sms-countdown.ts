// The SMS-code button of the account pages: asks for a code, then counts 60 seconds before it can be used again.
import { ReplyCode, type ApiReply } from '@/records/api'
import type { Msg } from '../core/msg'
import type { Net } from '../core/net'
import { showRefusal } from '../routines/refusal'
import { AccountPath } from '@/records/user'

/** The `event` each page sends with its code request; retrieval and the phone change send none. */
export const SmsEvent = { login: 'login', reg: 'reg' } as const
export type SmsEvent = (typeof SmsEvent)[keyof typeof SmsEvent]

export const SMS_SECONDS = 60
export const SMS_TICK_MS = 1000
export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_SUFFIX = '秒重获'
export const SMS_SENT = '发送成功'
export const PHONE_MISSING = '手机号不能为空'

/** The button's part of a page's state. */
export interface SmsCountdownState {
  countdown: number
  disabled: boolean
  /** true while the counter and its suffix are shown */
  timestatus: boolean
}

export function smsCountdownState(): SmsCountdownState {
  return { countdown: SMS_SECONDS, disabled: false, timestatus: false }
}

export function smsButtonText(state: SmsCountdownState): string {
  return state.timestatus ? `${state.countdown}${SMS_SUFFIX}` : SMS_IDLE_TEXT
}

export interface SmsHost {
  readonly net: Net
  readonly msg: Msg
  readonly state: SmsCountdownState
}

export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly host: SmsHost,
    private readonly event?: SmsEvent,
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  /** The button's tap: the countdown starts before the request and runs whatever the reply. */
  getCode(phone: string): Promise<void> {
    const { state, msg, net } = this.host
    if (state.disabled) return Promise.resolve()
    if (phone === '') {
      msg.Fail(PHONE_MISSING)
      return Promise.resolve()
    }
    state.disabled = true
    state.countdown = SMS_SECONDS
    state.timestatus = true
    this.stop()
    this.timer = setInterval(() => this.countDown(), SMS_TICK_MS)
    return net._post(AccountPath.sms, { phone, event: this.event }, (reply: ApiReply) => {
      if (reply.code === ReplyCode.Ok) msg.Success(SMS_SENT)
      else showRefusal(msg, reply)
    })
  }

  /** One tick: the counter drops to 0, and the tick that finds it at 0 frees the button. */
  countDown(): void {
    const { state } = this.host
    if (state.countdown !== 0) {
      state.countdown--
      return
    }
    state.disabled = false
    state.timestatus = false
    state.countdown = SMS_SECONDS
    this.stop()
  }

  /** Stops the timer; the page calls it when it closes. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}
