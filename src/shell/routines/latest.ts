// The latest request of a kind wins: a reply of an older request of that kind (another tab, an earlier reload) changes nothing.
import type { ApiReply } from '@/records/api'

/** Tells whether the request it was handed for is still the latest of its kind. */
export type IsCurrent = () => boolean

export class Latest {
  private round = 0

  /** Starts a request of this kind; every request started before it stops being current. */
  next(): IsCurrent {
    const round = ++this.round
    return () => round === this.round
  }

  /** Starts a request of this kind and gives its reply handler, which runs only while the request is the latest. */
  reply<Reply = ApiReply>(handler: (reply: Reply) => void): (reply: Reply) => void {
    const current = this.next()
    return (reply) => {
      if (current()) handler(reply)
    }
  }

  /** Forgets every request on its way, without starting one (a list cleared, a page left). */
  drop(): void {
    this.round++
  }
}
