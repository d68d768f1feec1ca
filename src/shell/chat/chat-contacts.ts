// The friend list and the blacklist: users in groups under index letters, a letter bar that scrolls the list to a
// group, and each page's own icon at the right of a row.
import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { backPage } from '../core/links'
import { AVATAR_PLACEHOLDER } from '../routines/image-upload'
import { ReplyCode } from '@/records/api'
import { readContactGroups, type ContactGroup, type ContactPerson } from '@/records/chat'
import { showRefusal } from '../routines/refusal'
import type { ServerPath } from '@/records/server-path'

export class ContactListPage extends Page {
  readonly state = reactive({
    groups: [] as ContactGroup[],
    /** the scrolling list's height in pixels; 0 until the view has measured the window */
    listHeight: 0,
    /** the index of the group whose heading the list scrolls to; null for none */
    toView: null as number | null,
    /** the chosen letter's index; none at first */
    chosen: null as number | null,
  })

  constructor(private readonly listPath: ServerPath) {
    super()
  }

  onLoad() {
    void this.loadData()
  }

  get placeholderAvatar(): string {
    return this.cfg.Setting.img + AVATAR_PLACEHOLDER
  }

  avatarOf(person: ContactPerson): string {
    return person.toavatar || this.placeholderAvatar
  }

  /** From the view, once it knows the window's height. */
  setListHeight(height: number): void {
    if (Number.isFinite(height) && height > 0) this.state.listHeight = Math.round(height)
  }

  loadData(): Promise<void> {
    return this.net._get(this.listPath, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const groups = readContactGroups(reply.data)
      if (groups === null) return
      this.state.groups = groups
      // a letter of a group that is gone points nowhere
      if (this.state.chosen !== null && this.state.chosen >= groups.length) this.state.chosen = null
      if (this.state.toView !== null && this.state.toView >= groups.length) this.state.toView = null
    })
  }

  chooseLetter(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.groups.length) return
    this.state.chosen = index
    // set afresh so that choosing the same letter twice scrolls again
    this.state.toView = null
    this.state.toView = index
  }

  backPage() {
    return backPage(this)
  }
}
