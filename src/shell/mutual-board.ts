// The help-request lists of the mutual-help board's home and category list, their search, and the links every help
// page shares: a request's detail and the private chat with its author.
import { EMPTY_SEARCH_TEXT, hasHelpId, MutualPath, MutualRoute, readHelpPosts, type HelpId, type HelpPost } from '../records/mutual'
import { ListPager, type PagerHost } from './list-pager'
import type { Msg } from './msg'
import { gotopage, linkTo, type LinkHost } from './links'

/** The filters of one request; the board never sends a sort direction. */
export interface HelpFilter {
  class_id: HelpId
  keywords: string
  sort_type: string
}

/** Page by page over "user/functional"; `enabled` false asks nothing (a list opened without its category). */
export function helpPager(host: PagerHost, filter: () => HelpFilter, enabled: () => boolean = () => true): ListPager<HelpPost> {
  return new ListPager<HelpPost>(host, {
    path: () => (enabled() ? MutualPath.posts : null),
    params: () => {
      const { class_id, keywords, sort_type } = filter()
      return { class_id, keywords, sort_type, sort_order: '' }
    },
    pickRows: readHelpPosts,
  })
}

/** "搜索": refused with its notice while the field is empty, else page 1 again with every filter. */
export function searchHelp(host: { readonly msg: Msg }, keywords: string, pager: ListPager<HelpPost>): Promise<void> {
  if (keywords === '') {
    host.msg.Fail(EMPTY_SEARCH_TEXT)
    return Promise.resolve()
  }
  return pager.reload()
}

/** A request's detail: the board's (`route` by default) or the older board's. */
export function openHelpPost(host: LinkHost, post: Pick<HelpPost, 'id'>, route: string = MutualRoute.details): Promise<boolean> {
  if (!hasHelpId(post.id)) return Promise.resolve(false)
  return gotopage(host, linkTo(route, { id: post.id }))
}

/** The private chat with a request's author, by the author's id alone. */
export function openHelpChat(host: LinkHost, post: Pick<HelpPost, 'user_id'> | null | undefined): Promise<boolean> {
  if (!post || !hasHelpId(post.user_id)) return Promise.resolve(false)
  return gotopage(host, linkTo(MutualRoute.chat, { id: post.user_id }))
}
