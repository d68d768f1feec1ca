// The older help board: the ten latest help requests, filtered by tag chips on the phone, each with a private chat
// and a phone call to its author.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { HELP_CHIPS, helpTagLabel, matchesChip, MutualPath, MutualPicture, MutualRoute, readHelpPosts, type HelpPost } from '@/records/mutual'
import { CallConfirm } from '@/shell/routines/call-confirm'
import { gotopage } from '@/shell/core/links'
import { ListPager } from '@/shell/routines/list-pager'
import { openHelpChat, openHelpPost } from '@/shell/board/mutual-board'

export const CHIPS = HELP_CHIPS

export class HelpBoardPage extends Page {
  readonly state = reactive({
    /** the highlighted chip: 0 "全部", 1 to 4 a tag */
    chip: 0,
  })

  /** Only ever its first page: the board shows the ten latest requests and never pages. */
  readonly posts = new ListPager<HelpPost>(this, { path: MutualPath.posts, pickRows: readHelpPosts })

  /** the rows of the chosen chip, out of the ten loaded */
  get shown(): HelpPost[] {
    return this.posts.state.rows.filter((post) => matchesChip(post, this.state.chip))
  }

  get avatarFallback(): string {
    return this.cfg.Setting.img + MutualPicture.defaultAvatar
  }

  /** Every show reads the first page again, so a request published or opened meanwhile is current. */
  onShow() {
    void this.posts.reload()
  }

  /** A chip only changes what shows; nothing is asked. */
  selectChip(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < CHIPS.length) this.state.chip = index
  }

  label(post: HelpPost): string {
    return helpTagLabel(post.is_send, 'board')
  }

  openPost(post: HelpPost) {
    return openHelpPost(this, post, MutualRoute.helpDetails)
  }

  /** "私信" */
  goChat(post: HelpPost) {
    return openHelpChat(this, post)
  }

  /** "电话联系" */
  openPhone(post: HelpPost) {
    return CallConfirm(this, post.phone)
  }

  openPublish() {
    return gotopage(this, MutualRoute.publish)
  }
}

export default definePage(HelpBoardPage, () => import('./help.vue'))
