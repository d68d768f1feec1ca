// Another user's personal home page: that user's card with "私信", and the user's posts, listings and help requests.
import { definePage } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { hasId, MarketPath, readProfile } from '@/records/market'
import { linkTo, queryText } from '@/shell/core/links'
import { PersonalHomePage } from '@/shell/board/market-home-page'
import type { Params } from '@/shell/core/net'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'
import { ChatRoute } from '@/records/chat'

export class UserHomePage extends PersonalHomePage {
  readonly own = false

  onLoad(query: Query) {
    this.state.userId = queryText(query, 'id')
  }

  /** Without a user the page lists nothing: an empty `touid` would list the signed-in user's own entries. */
  protected listed(): boolean {
    return this.state.userId !== ''
  }

  protected listParams(): Params {
    return { keywords: '', touid: this.state.userId }
  }

  private readonly cardReads = new Latest()

  loadData(): Promise<void> {
    if (this.state.userId === '') return Promise.resolve()
    return this.net._get(MarketPath.othersInfo, { touid: this.state.userId }, this.cardReads.reply((reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const profile = readProfile(reply.data)
      if (profile) this.state.card = { ...profile, circleName: '' }
    }))
  }

  /** "私信": the chat with this user, under the card's name. */
  goChat(): Promise<boolean> {
    const card = this.state.card
    if (!card || !hasId(card.id)) return Promise.resolve(false)
    return this.gotopage(linkTo(ChatRoute.chat, { id: card.id, title: card.nickname }))
  }
}

export default definePage(UserHomePage, () => import('./home02.vue'))
