// The listing lists of the market home and the category list: one pager over "idle" whose filters are read afresh
// for every page, and the search control both pages share.
import { readListingRows, EMPTY_SEARCH_TEXT, MarketPath, MarketRoute, type ListingRow } from '../records/market'
import { ListPager, type PagerHost } from './list-pager'
import type { Msg } from './msg'
import { gotopage, linkTo, type LinkHost } from './links'

/** The filters of one request; the market never sends a sort direction. */
export interface ListingFilter {
  class_id: string | number
  keywords: string
  sort_type: string
}

/** `listed` false: the page has nothing to list for now and asks nothing. */
export function listingPager(host: PagerHost, filter: () => ListingFilter, listed: () => boolean = () => true): ListPager<ListingRow> {
  return new ListPager<ListingRow>(host, {
    path: () => (listed() ? MarketPath.listings : null),
    params: () => {
      const { class_id, keywords, sort_type } = filter()
      return { class_id, keywords, sort_type, sort_order: '' }
    },
    pickRows: readListingRows,
  })
}

/** "搜索": refused with its notice while the field is empty, else page 1 again with every filter. */
export function searchListings(host: { readonly msg: Msg }, keywords: string, pager: ListPager<ListingRow>): Promise<void> {
  if (keywords === '') {
    host.msg.Fail(EMPTY_SEARCH_TEXT)
    return Promise.resolve()
  }
  return pager.reload()
}

/** A row's tap: the listing detail. */
export function openListing(host: LinkHost, listing: Pick<ListingRow, 'id'>): Promise<boolean> {
  if (String(listing.id ?? '').trim() === '') return Promise.resolve(false)
  return gotopage(host, linkTo(MarketRoute.details, { id: listing.id }))
}
