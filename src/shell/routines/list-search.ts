// The "搜索" rule of every keyword-searched list: an empty field is refused with its notice, else page 1 again.
import type { ListPager } from './list-pager'
import type { Msg } from '../core/msg'

/** The field's text is sent by the pager's own filter; this only decides whether to ask. */
export function searchList<Row>(host: { readonly msg: Msg }, keywords: string, pager: ListPager<Row>, emptyText: string): Promise<void> {
  if (keywords === '') {
    host.msg.Fail(emptyText)
    return Promise.resolve()
  }
  return pager.reload()
}
