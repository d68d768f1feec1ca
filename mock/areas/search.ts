// Search: the user's past search words ("search_history") and the matches of one kind ("search").
import { http } from 'msw'
import { api, fields, ok, paged } from '../reply'
import { keepState, onReset, refill } from '../db'
import { currentUser } from './account'
import { stores, storeCategories } from '../fixtures/home'
import { goods, storeOf } from '../fixtures/goods'
import { HISTORY_LIMIT, searchHistories, searchListings, STORE_AREA, storeAddressOf } from '../fixtures/discovery'

/** user id → past search words, most recent first */
const histories = new Map<number, string[]>()

function seed(): void {
  histories.clear()
  for (const [id, words] of Object.entries(searchHistories)) histories.set(Number(id), [...words])
}
seed()
onReset(seed)
keepState('search', () => ({ histories }), (kept) => refill(histories, kept.histories))

/** The server keeps what a user searched: the word moves to the front, once. */
function remember(userId: number, keywords: string): void {
  const word = keywords.trim()
  if (word === '') return
  const words = (histories.get(userId) ?? []).filter((item) => item !== word)
  histories.set(userId, [word, ...words].slice(0, HISTORY_LIMIT))
}

function imageBase(request: Request): string {
  const url = new URL(request.url)
  return `${url.origin}${url.pathname.replace(/api\/.*$/, '')}sample-img/`
}

/**
 * The terms of a search text as the server's index splits it: every Chinese character on its own, runs of
 * letters and digits as words. A row matches on any term and ranks by how many it holds.
 */
function termsOf(text: string): string[] {
  const terms = text.toLowerCase().match(/[\p{Script=Han}]|[a-z0-9]+/gu) ?? []
  return [...new Set(terms)]
}

function ranked<T>(rows: readonly T[], textOf: (row: T) => string, keywords: string): T[] {
  const terms = termsOf(keywords)
  // a search without terms lists everything, as browsing does
  if (terms.length === 0) return [...rows]
  return rows
    .map((row, index) => {
      const text = textOf(row).toLowerCase()
      return { row, index, score: terms.filter((term) => text.includes(term)).length }
    })
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.row)
}

const categoryName = new Map(storeCategories.map((category) => [category.id, category.name]))

function storeRows(keywords: string, base: string) {
  return ranked(stores, (store) => [store.store_name, store.tag, categoryName.get(store.store_class_id) ?? ''].join(' '), keywords).map(
    (store) => ({
      id: store.id,
      store_logo: base + store.store_logo,
      store_name: store.store_name,
      rate: { scoreAll: store.rate?.scoreAll ?? '5.0', comment_num: Math.round(Number(store.month_sales) / 7) },
      distance: store.distance,
      area_info: STORE_AREA,
      store_address: storeAddressOf(store.id),
    }),
  )
}

function goodsRows(keywords: string, base: string) {
  return ranked(goods, (item) => [item.goods_name, item.goods_subname, storeOf(item)?.store_name ?? ''].join(' '), keywords).map(
    (item) => ({
      id: item.id,
      goods_master_image: `${base}static/${item.images[0]}`,
      goods_name: item.goods_name,
      goods_subname: item.goods_subname,
      goods_price: item.goods_price,
      goods_market_price: item.goods_market_price,
    }),
  )
}

function listingRows(keywords: string, base: string) {
  return ranked(searchListings, (listing) => listing.content, keywords).map((listing) => ({
    ...listing,
    images: listing.images.map((picture) => base + picture),
  }))
}

export const handlers = [
  // signed out there is nobody to keep words for: the server answers null
  http.get(api('search_history'), ({ request }) => {
    const user = currentUser(request)
    return ok(user ? [...(histories.get(user.id) ?? [])] : null)
  }),

  http.get(api('search'), async ({ request }) => {
    const asked = await fields(request)
    const keywords = asked.keywords ?? ''
    const base = imageBase(request)
    const user = currentUser(request)
    if (user && (asked.page ?? '1') === '1') remember(user.id, keywords)
    const kinds: Record<string, () => unknown[]> = {
      '1': () => storeRows(keywords, base),
      '2': () => goodsRows(keywords, base),
      '3': () => listingRows(keywords, base),
    }
    const rows = kinds[asked.type ?? '']?.() ?? []
    return ok(paged<unknown>(rows, asked.page, asked.per_page))
  }),
]
