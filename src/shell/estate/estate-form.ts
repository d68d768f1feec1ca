// The estate forms' submit: the fields are checked in the form's order, then one request; success says so and goes back.
import type { Page } from '@/runtime/page'
import { ReplyCode, type ApiReply } from '@/records/api'
import type { Params } from '../core/net'
import { leaveIfTop } from '../core/leave-page'
import { showRefusal } from '../routines/refusal'
import { TapLock } from '../routines/tap-lock'
import type { ServerPath } from '@/records/server-path'

export interface FormSend {
  method: 'post' | 'put'
  path: ServerPath
  body: Params
  /** the success notice */
  done: string
  /** what follows the notice; back one page unless the form says otherwise */
  then?: () => void
}

/**
 * One submission at a time: a tap while it is on its way, or after the server took it (the success notice and the
 * way back included), sends nothing. On 200 the success notice, then (unless the user has left meanwhile) `then` or
 * back one page; a refusal or a failed request leaves the form as it is and lets it be sent again.
 */
export class FormSender {
  private readonly lock = new TapLock()

  constructor(private readonly page: Page) {}

  get busy(): boolean {
    return this.lock.locked()
  }

  /** The form was loaded afresh: it may be sent again. */
  release(): void {
    this.lock.release()
  }

  async send(request: FormSend): Promise<void> {
    const page = this.page
    await this.lock.submit(async () => {
      let took = false
      const onReply = (reply: ApiReply) => {
        if (reply.code !== ReplyCode.Ok) {
          showRefusal(page.msg, reply)
          return
        }
        took = true
        page.msg.Success(request.done, () => {
          if (!request.then) void leaveIfTop(page)
          else if (page.alive && page.app.stack.top?.page === page) request.then()
        })
      }
      await (request.method === 'put' ? page.net._put(request.path, request.body, onReply) : page.net._post(request.path, request.body, onReply))
      return took
    })
  }
}
