// A request of the older help board: its author and tag, its description, the private chat and the phone call.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { ReplyCode } from '@/records/api'
import { helpTagLabel, MutualPath, MutualPicture, readHelpPost, type HelpPost } from '@/records/mutual'
import { CallConfirm } from '@/shell/routines/call-confirm'
import { queryText } from '@/shell/core/links'
import { openHelpChat } from '@/shell/board/mutual-board'
import { pathId } from '@/shell/core/path'
import { showRefusal } from '@/shell/routines/refusal'
import type { ServerPath } from '@/records/server-path'

/**
 * The request is read from onLoad alone, so coming back from the chat does not ask for it again.
 * Until a reply is accepted, post stays null and the getters below must cope with that.
 */
export class HelpDetailsPage extends Page {
  readonly state = reactive({
    post: null as HelpPost | null,
  })

  get label(): string {
    return this.state.post ? helpTagLabel(this.state.post.is_send, 'detail') : ''
  }

  /**
   * Uses || rather than ??, so an author whose avatar is an empty string also gets the default
   * picture, as does the page before its post has loaded.
   */
  get avatar(): string {
    return this.state.post?.avatar || this.cfg.Setting.img + MutualPicture.defaultAvatar
  }

  onLoad(query: Query) {
    const path = pathId(MutualPath.posts, queryText(query, 'id'))
    // When pathId yields nothing for the id, no request is sent and post stays null.
    if (path) void this.loadData(path)
  }

  loadData(path: ServerPath): Promise<void> {
    return this.net._get(path, {}, (reply) => {
      // Returns before the assignment, so a refused reply shows its message and leaves post
      // untouched.
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.post = readHelpPost(reply.data)
    })
  }

  /** Both "聊一聊" controls: the chat with the author. */
  goChat() {
    return openHelpChat(this, this.state.post)
  }

  /** "电话联系" */
  openPhone() {
    return CallConfirm(this, this.state.post?.phone)
  }
}

export default definePage(HelpDetailsPage, () => import('./details.vue'))
