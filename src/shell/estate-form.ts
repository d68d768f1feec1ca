// The estate forms' submit: the fields are checked in the form's order, then one request; success says so and goes back.
import { reactive } from 'vue'
import type { Page } from '../runtime/page'
import { ReplyCode, type ApiReply } from '../records/api'
import type { Params } from './net'
import { leaveIfTop } from './leave-page'

/** A field and the notice that stops the form while it is empty; blanks count as content. */
export type FieldCheck<K extends string> = readonly [K, string]

/** The first check whose field holds no characters at all, or null when the form can be sent. */
export function firstMissing<K extends string>(values: Readonly<Record<K, unknown>>, checks: readonly FieldCheck<K>[]): string | null {
  for (const [key, notice] of checks) {
    const value = values[key]
    if (value === '' || value === null || value === undefined) return notice
  }
  return null
}

export interface FormSend {
  method: 'post' | 'put'
  path: string
  body: Params
  /** the success notice */
  done: string
  /** what follows the notice; back one page unless the form says otherwise */
  then?: () => void
  /** a 600 reply's `msg` as a notice (the form stays) */
  showRefusal?: boolean
}

/**
 * One submission at a time: a second tap while the first is on its way sends nothing. On 200 the success notice,
 * then (unless the user has left meanwhile) `then` or back one page; any other reply leaves the form as it is.
 */
export class FormSender {
  readonly state = reactive({ sending: false })

  constructor(private readonly page: Page) {}

  get busy(): boolean {
    return this.state.sending
  }

  async send(request: FormSend): Promise<void> {
    if (this.state.sending) return
    this.state.sending = true
    const page = this.page
    const onReply = (reply: ApiReply) => {
      if (reply.code === ReplyCode.Ok) {
        page.msg.Success(request.done, () => {
          if (!request.then) void leaveIfTop(page)
          else if (page.alive && page.app.stack.top?.page === page) request.then()
        })
      } else if (request.showRefusal && reply.code === ReplyCode.Refused) {
        page.msg.Success(typeof reply.msg === 'string' ? reply.msg : '', undefined, { icon: 'none' })
      }
    }
    try {
      await (request.method === 'put' ? page.net._put(request.path, request.body, onReply) : page.net._post(request.path, request.body, onReply))
    } finally {
      this.state.sending = false
    }
  }
}
