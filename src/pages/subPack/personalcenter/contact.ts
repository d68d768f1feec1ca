// The friend list: friends in letter groups, each with a chat icon.
import { definePage } from '@/runtime/page'
import { ContactListPage } from '@/shell/chat/chat-contacts'
import { gotopage, linkTo } from '@/shell/core/links'
import type { ContactPerson } from '@/records/chat'
import { ChatRoute, ChatPath } from '@/records/chat'


export class ContactPage extends ContactListPage {
  constructor() {
    super(ChatPath.friends)
  }

  /** The chat opens without a title: the friend list passes the id only. */
  openChat(person: ContactPerson) {
    return gotopage(this, linkTo(ChatRoute.chat, { id: person.touid }))
  }
}

export default definePage(ContactPage, () => import('./contact.vue'))
