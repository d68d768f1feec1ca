// The listing lists of the market home and the category list: one pager over "idle" whose filters are read afresh
// for every page.
import { readListingRows, MarketPath, MarketRoute, type ListingRow } from '@/records/market'
import { categoryListParams, type CategoryFilter } from './category-pages'
import { ListPager, type PagerHost } from '../routines/list-pager'
import { gotopage, linkTo, type LinkHost } from '../core/links'

/** `listed` false: the page has nothing to list for now and asks nothing. */
export function listingPager(host: PagerHost, filter: () => CategoryFilter, listed: () => boolean = () => true): ListPager<ListingRow> {
  return new ListPager<ListingRow>(host, {
    path: () => (listed() ? MarketPath.listings : null),
    params: () => categoryListParams(filter()),
    pickRows: readListingRows,
  })
}

/** A row's tap: the listing detail. */
export function openListing(host: LinkHost, listing: Pick<ListingRow, 'id'>): Promise<boolean> {
  if (String(listing.id ?? '').trim() === '') return Promise.resolve(false)
  return gotopage(host, linkTo(MarketRoute.details, { id: listing.id }))
}
