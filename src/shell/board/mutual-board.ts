// The help-request lists of the mutual-help board's home and category list, and the links every help
// page shares: a request's detail and the private chat with its author.
import type { RoutePath } from '@/runtime/registry'
import { hasHelpId, MutualPath, MutualRoute, readHelpPosts, type HelpPost } from '@/records/mutual'
import { categoryListParams, type CategoryFilter } from './category-pages'
import { ListPager, type PagerHost } from '../routines/list-pager'
import { gotopage, linkTo, type LinkHost } from '../core/links'
import { ChatRoute } from '@/records/chat'

/** Page by page over "user/functional"; `enabled` false asks nothing (a list opened without its category). */
export function helpPager(host: PagerHost, filter: () => CategoryFilter, enabled: () => boolean = () => true): ListPager<HelpPost> {
  return new ListPager<HelpPost>(host, {
    path: () => (enabled() ? MutualPath.posts : null),
    params: () => categoryListParams(filter()),
    pickRows: readHelpPosts,
  })
}

/** A request's detail: the board's (`route` by default) or the older board's. */
export function openHelpPost(host: LinkHost, post: Pick<HelpPost, 'id'>, route: RoutePath = MutualRoute.details): Promise<boolean> {
  if (!hasHelpId(post.id)) return Promise.resolve(false)
  return gotopage(host, linkTo(route, { id: post.id }))
}

/** The private chat with a request's author, by the author's id alone. */
export function openHelpChat(host: LinkHost, post: Pick<HelpPost, 'user_id'> | null | undefined): Promise<boolean> {
  if (!post || !hasHelpId(post.user_id)) return Promise.resolve(false)
  return gotopage(host, linkTo(ChatRoute.chat, { id: post.user_id }))
}
