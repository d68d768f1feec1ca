// The second-hand market (categories, listings, publishing for review, taking down, buying and paying) and the
// personal home pages (public cards, a user's posts, listings and help requests, deleting them).
import { http } from 'msw'
import { api, fail, fields, ok, paged, refuse } from '../reply'
import { cents, orderString } from '../payments'
import { signedIn } from '../signed-in'
import { keepState, onReset, refill } from '../db'
import { currentUser, userCounts } from './account'
import { imageStoreOf } from './goods'
import { plazaPosts, removePlazaPost } from './plaza'
import { findAddress } from '../address-state'
import { users } from '../fixtures/account'
import { authors } from '../fixtures/plaza'
import { approvedHelpPosts } from './mutual'
import {
  idleCategories,
  otherProfiles,
  SAMPLE_BACKWALL,
  sampleListings,
  type SampleIdleCategory,
  type SampleListing,
  type SampleShipping,
} from '../fixtures/market'

/**
 * Holds ids rather than copies of the listing or its price, so the amount to pay is read from the
 * listing when `idle/order_pay` runs. `out_trade_no` stays empty until then, and `paid` turns true
 * only in the payment notice handler.
 */
interface IdleOrder {
  id: number
  user_id: number
  idle_id: number
  address_id: number
  remark: string
  payment_name: string
  paid: boolean
  out_trade_no: string
}

/**
 * Shared by the pay string and the handler that receives the notice. Both must use this one value,
 * or a finished payment would never mark its order as paid.
 */
export const IDLE_NOTIFY_PATH = 'sample/idle_pay_notify'

/**
 * Replaced as a whole on reset and restore, so read it through `marketListings()` at the moment of
 * use; an array held from before a reset is no longer the one the handlers change.
 */
let listings: SampleListing[] = sampleListings()
/** help requests their author took down from the own home page */
const removedHelps = new Set<number>()
/** every order created, oldest first, so a test or the console can see what was bought */
export const idleOrders: IdleOrder[] = []
/**
 * Both counters are raised before use, so the first new listing gets id 1001 and the first order
 * 5001.
 */
let nextListingId = 1000
let nextOrderId = 5000

// The set and the order array are emptied in place because they are constants, and importers of
// `idleOrders` keep looking at the same array.
onReset(() => {
  listings = sampleListings()
  removedHelps.clear()
  idleOrders.length = 0
  nextListingId = 1000
  nextOrderId = 5000
})
// The counters are kept along with the rows. Restoring the rows alone would start the numbering at
// 1000 and 5000 again and hand out ids that restored rows already have.
keepState(
  'market',
  () => ({ listings, removedHelps, idleOrders, nextListingId, nextOrderId }),
  (kept) => {
    ;({ listings, nextListingId, nextOrderId } = kept)
    // Constants can't be reassigned like the three above, so their contents are replaced instead.
    refill(removedHelps, kept.removedHelps)
    refill(idleOrders, kept.idleOrders)
  },
)

/** The listings as they stand, the ones under review and taken down included. */
export function marketListings(): readonly SampleListing[] {
  return listings
}


/**
 * Only names under `static/` get the image store's address in front; other names, such as a full
 * address of an uploaded picture, pass through unchanged.
 */
function picture(img: string, name: string): string {
  return name.startsWith('static/') ? img + name : name
}

/**
 * An empty thumb stays empty, since prefixing it would give the bare store address, which a client
 * would try to load as a picture.
 */
function category(row: SampleIdleCategory, img: string) {
  return { id: row.id, name: row.name, thumb: row.thumb ? img + row.thumb : '' }
}

/** Name and avatar of a user: a sign-in account, a market neighbour or a plaza author. */
function personOf(id: number, img: string): { nickname: string; avatar: string } {
  // The order decides which source wins when an id occurs in several: sign-in accounts, then
  // market neighbours, then plaza authors. An id found in none still gets a name, so 42 becomes
  // `邻居42` with an empty avatar.
  const known = users.find((user) => user.id === id) ?? otherProfiles[id] ?? authors.find((row) => row.id === id)
  const avatar = known?.avatar ?? ''
  return { nickname: known?.nickname ?? `邻居${id}`, avatar: avatar ? picture(img, avatar) : '' }
}

/** Counters that stay the same for a user, for the plaza authors who have no card of their own. */
function countersOf(id: number) {
  // Derived from the id alone, so repeated calls agree without storing anything. Id 10 gives 70 %
  // 40 = 30, 130 % 90 = 40 and 290 % 300 = 290.
  return { attents: (id * 7) % 40, fans: (id * 13) % 90, likes: (id * 29) % 300 }
}

/**
 * Shared by the list and the delete handler, so a request that was taken down is gone from both. A
 * null owner comes from an unreadable `touid` and equals no numeric user id, which gives an empty
 * list.
 */
function ownHelps(owner: number | null) {
  return approvedHelpPosts().filter((row) => row.user_id === owner && !removedHelps.has(row.id))
}

/**
 * The short form for lists: one picture instead of all, and an empty `image1` when the listing has
 * none. The seller is looked up on each call, so a changed nickname shows at once.
 */
function listingRow(row: SampleListing, img: string) {
  const seller = personOf(row.user_id, img)
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    price: row.price,
    shipping_type: row.shipping_type,
    image1: row.images[0] ? picture(img, row.images[0]) : '',
    wants: row.wants,
    avatar: seller.avatar,
    nickname: seller.nickname,
  }
}

/**
 * `viewer` only decides `is_self`. The detail handler passes 0 for a signed-out reader, which
 * relies on no seller having the id 0.
 */
function listingDetail(row: SampleListing, viewer: number, img: string) {
  const seller = personOf(row.user_id, img)
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    price: row.price,
    pre_price: row.pre_price,
    freight_money: row.freight_money,
    shipping_type: row.shipping_type,
    images: row.images.map((name) => picture(img, name)),
    wants: row.wants,
    views_num: row.views_num,
    user_info: seller,
    user_id: row.user_id,
    is_self: row.user_id === viewer ? 1 : 0,
    created_at: row.created_at,
  }
}

/** A category and, for a first-level one, its children. */
function inCategory(row: SampleListing, classId: string): boolean {
  // An empty id means no filter. It has to be caught before the conversion, because `Number('')`
  // is 0 and would be taken for a category id.
  if (classId === '') return true
  const wanted = Number(classId)
  if (row.class_id === wanted) return true
  // Looks one level up: a listing filed under child 12 of category 3 matches both "12" and "3".
  // Text that is no number becomes NaN, which equals nothing, so the list comes back empty.
  return idleCategories.some((cat) => cat.id === row.class_id && cat.parent_id === wanted)
}

/**
 * Compares as text because ids arrive as path or form values while the rows hold numbers. A
 * missing id becomes the empty text and finds nothing, and "007" doesn't find 7.
 */
function findListing(id: unknown): SampleListing | undefined {
  return listings.find((row) => String(row.id) === String(id ?? ''))
}

/** A picture list as the app sends it: a JSON list of texts. */
function pictureList(value: string | undefined): string[] | null {
  // No pictures and a broken list are kept apart: absent or empty text gives an empty list, while
  // bad JSON, a non-array or a non-text item gives null.
  if (value === undefined || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null
  } catch {
    return null
  }
}

/**
 * Local time to the minute, with each part padded to two digits. `getMonth()` counts from 0, hence
 * the added 1: 5 March at 9:07 ends in `-03-05 09:07`.
 */
function stamp(): string {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`
}

/** The user a home-page list is for: `touid` when sent, else the signed-in user. */
function ownerOf(touid: string | undefined, viewer: number): number | null {
  // Only a `touid` that wasn't sent falls back to the viewer. One sent empty or with anything but
  // digits gives null, so a bad id shows an empty page rather than the viewer's own posts.
  if (touid === undefined) return viewer
  return /^\d+$/.test(touid) ? Number(touid) : null
}

export const handlers = [
  http.get(api('idle_cate'), ({ request }) => {
    const img = imageStoreOf(request.url)
    return ok(idleCategories.filter((row) => row.parent_id === 0).map((row) => category(row, img)))
  }),

  http.get(api('idle_cate_child'), async ({ request }) => {
    const img = imageStoreOf(request.url)
    const { id = '', is_recommend = '' } = await fields(request)
    // First-level categories are dropped before the optional filters, so without `id` the reply
    // holds the children of all parents. Both filters apply together when both are sent.
    let rows = idleCategories.filter((row) => row.parent_id !== 0)
    if (id !== '') rows = rows.filter((row) => String(row.parent_id) === id)
    if (is_recommend === '1') rows = rows.filter((row) => row.is_recommend === 1)
    return ok(rows.map((row) => category(row, img)))
  }),

  http.get(api('idle'), async ({ request }) => {
    const img = imageStoreOf(request.url)
    const { page, per_page, class_id = '', keywords = '', sort_type = '' } = await fields(request)
    const words = keywords.trim()
    // Status 1 is what is on the market; listings under review (0), sold (2) and taken down (3)
    // are left out before any search or sorting.
    let rows = listings.filter((row) => row.status === 1 && inCategory(row, class_id))
    if (words) rows = rows.filter((row) => row.title.includes(words) || row.content.includes(words))
    // Most wanted first. Without a known `sort_type` the rows keep the order of `listings`, where
    // new entries are put at the front.
    if (sort_type === 'sale') rows = [...rows].sort((a, b) => b.wants - a.wants)
    // Prices are stored as text, so they are converted first; compared as text, "100" would come
    // before "20".
    if (sort_type === 'price') rows = [...rows].sort((a, b) => Number(a.price) - Number(b.price))
    return ok(paged(rows.map((row) => listingRow(row, img)), page, per_page))
  }),

  http.post(api('idle'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    const { title = '', price = '', pre_price = '', freight_money = '', shipping_type = '', class_id = '', substance = '' } = body
    if (!title) return fail(422, '请输入物品名称')
    // The empty test is needed beside the number test because `Number('')` is 0, which is finite.
    // The text "0" isn't empty, so a price of zero passes.
    if (!price || !Number.isFinite(Number(price))) return fail(422, '请输入正确的价格')
    if (!pre_price || !Number.isFinite(Number(pre_price))) return fail(422, '请输入正确的原价')
    if (!['0', '1', '2'].includes(shipping_type)) return fail(422, '请选择运费方式')
    // Freight is asked for only with shipping type 0. For types 1 and 2 whatever was sent is
    // dropped when the listing is stored.
    if (shipping_type === '0' && !freight_money) return fail(422, '请输入运费')
    if (!substance) return fail(422, '请输入商品描述')
    const images = pictureList(body.images)
    if (images === null || images.length === 0) return fail(422, '请上传附图')
    if (images.length > 3) return fail(422, '附图最多3张')
    // An unknown category doesn't stop the publishing; the listing is filed under class 0 instead.
    const known = idleCategories.some((row) => String(row.id) === class_id)
    listings.unshift({
      id: ++nextListingId,
      user_id: user.id,
      class_id: known ? Number(class_id) : 0,
      title: title.slice(0, 60),
      content: substance.slice(0, 1000),
      price,
      pre_price,
      freight_money: shipping_type === '0' ? freight_money : '',
      shipping_type: Number(shipping_type) as SampleShipping,
      images,
      wants: 0,
      views_num: 0,
      created_at: stamp(),
      // listed once the back office has approved it
      status: 0,
      contact_tel: body.contact_tel ?? '',
    })
    return ok([], '发布成功，等待审核')
  })),

  http.get(api('idle/:id'), ({ request, params }) => {
    const user = currentUser(request)
    const row = findListing(params.id)
    if (!row || row.status === 3) return refuse('该闲置不存在或已下架')
    // The seller may open a listing under review, others may not. For a signed-out reader
    // `user?.id` is undefined, which differs from every seller's id, so the refusal covers them
    // too.
    if (row.status === 0 && row.user_id !== user?.id) return refuse('该闲置正在审核中')
    // Counted before the reply is built, so `views_num` already includes this visit. The seller's
    // own visits count as well.
    row.views_num++
    return ok(listingDetail(row, user?.id ?? 0, imageStoreOf(request.url)))
  }),

  http.delete(api('idle/:id'), signedIn(async ({ request, params, user }) => {
    const { status } = await fields(request)
    const row = findListing(params.id)
    // Someone else's listing gets the same answer as a missing one, so the reply doesn't reveal
    // that it exists. A second delete ends here too, since the row is kept with status 3.
    if (!row || row.user_id !== user.id || row.status === 3) return refuse('该闲置不存在或已下架')
    if (status !== '3') return fail(422, '参数错误')
    row.status = 3
    return ok([], '删除成功')
  })),

  http.post(api('idle/order_confirm'), signedIn(async ({ request }) => {
    const { idle_id } = await fields(request)
    const row = findListing(idle_id)
    if (!row || row.status !== 1) return refuse('该闲置不存在或已售出')
    const img = imageStoreOf(request.url)
    return ok({ id: row.id, images: row.images.map((name) => picture(img, name)), content: row.content, price: row.price, freight_money: row.freight_money || '0' })
  })),

  http.post(api('idle/order_create'), signedIn(async ({ request, user }) => {
    const { address_id = '', remark = '', idle_id = '', payment_name = '', device } = await fields(request)
    const row = findListing(idle_id)
    // Checked here and again in `idle/order_pay`, because creating an order doesn't reserve the
    // listing: it stays at status 1 until a payment notice arrives, and several buyers may hold
    // unpaid orders for it.
    if (!row || row.status !== 1) return refuse('该闲置不存在或已售出')
    if (row.user_id === user.id) return refuse('不能购买自己发布的闲置')
    // Looked up under the signed-in user, so an address id is accepted only if it is in that
    // user's own address book.
    const address = findAddress(user.id, address_id)
    if (!address) return refuse('请选择收货地址')
    if (payment_name !== 'alipay' && payment_name !== 'wxpay') return refuse('请选择支付方式')
    if (device !== 'app') return fail(422, '参数错误')
    const order: IdleOrder = {
      id: ++nextOrderId,
      user_id: user.id,
      idle_id: row.id,
      address_id: address.id,
      remark: remark.slice(0, 200),
      payment_name,
      paid: false,
      out_trade_no: '',
    }
    idleOrders.push(order)
    return ok({ id: order.id }, '下单成功')
  })),

  http.post(api('idle/order_pay'), signedIn(async ({ request, user }) => {
    const { order_id, payment_name = '' } = await fields(request)
    // The user id is part of the search, so another user's order is answered as not existing.
    const order = idleOrders.find((row) => String(row.id) === String(order_id ?? '') && row.user_id === user.id)
    if (!order) return refuse('订单不存在')
    if (order.paid) return refuse('订单已支付，请勿重复支付')
    if (payment_name !== 'alipay' && payment_name !== 'wxpay') return refuse('请选择支付方式')
    const row = findListing(order.idle_id)
    if (!row || row.status !== 1) return refuse('该闲置已售出')
    order.payment_name = payment_name
    // Time in milliseconds followed by the order id, made anew on each call. The notice handler
    // searches for this text, so it must be stored on the order before the pay string goes out.
    order.out_trade_no = `QYXZ${Date.now()}${order.id}`
    // Price and freight are texts and are turned into cents one by one before adding; a plain `+`
    // on the texts would join "12" and "3" to "123".
    const charge = {
      payment_name: payment_name === 'wxpay' ? ('wxpay' as const) : ('alipay' as const),
      out_trade_no: order.out_trade_no,
      cents: cents(row.price) + cents(row.freight_money),
      subject: `栖云邻里闲置-${row.title}`,
    }
    return ok(orderString(charge, request.url, IDLE_NOTIFY_PATH))
  })),

  // the provider's notice to the server; only the simulated provider of the sample backend sends it
  http.post(api(IDLE_NOTIFY_PATH), async ({ request }) => {
    const { out_trade_no = '' } = await fields(request)
    // Orders that were never sent to payment have an empty number. Without the first test, a
    // notice lacking `out_trade_no` would match one of them and mark it as paid.
    const order = idleOrders.find((row) => row.out_trade_no !== '' && row.out_trade_no === out_trade_no)
    if (!order) return refuse('交易不存在')
    order.paid = true
    const row = findListing(order.idle_id)
    // Status 2 takes the listing off the market list and stops further orders and payments for it,
    // while its detail page can still be opened.
    if (row) row.status = 2
    return ok({ out_trade_no, paid: true })
  }),

  http.get(api('others_info'), signedIn(async ({ request }) => {
    const { touid = '' } = await fields(request)
    // Anything but digits becomes NaN, which none of the three lookups below can find, so it ends
    // in the same refusal as an unknown user.
    const id = /^\d+$/.test(touid) ? Number(touid) : NaN
    const img = imageStoreOf(request.url)
    const account = users.find((user) => user.id === id)
    const neighbour = otherProfiles[id]
    const author = authors.find((row) => row.id === id)
    if (!account && !neighbour && !author) return refuse('用户不存在')
    const person = personOf(id, img)
    // a sign-in account's card shows the figures its own mine tab shows
    const counts = account ? { ...account, ...userCounts(account.id) } : (neighbour ?? countersOf(id))
    return ok({
      id,
      nickname: person.nickname,
      avatar: person.avatar,
      introduction: account?.introduction ?? neighbour?.introduction ?? '这个人很懒，什么都没写',
      attents: counts.attents,
      fans: counts.fans,
      likes: counts.likes,
      backwall: account ? '' : img + SAMPLE_BACKWALL,
    })
  })),

  http.get(api('my_dynamic'), signedIn(async ({ request, user }) => {
    const { page, per_page, touid } = await fields(request)
    const owner = ownerOf(touid, user.id)
    const img = imageStoreOf(request.url)
    const rows = plazaPosts()
      .filter((post) => post.user_id === owner)
      .map((post) => {
        // Name and avatar are those of the post's author, but `islike` is worked out for the
        // signed-in viewer, so the same post can differ between two viewers. `time` drops the
        // first five characters: "2024-05-01 09:30" becomes "05-01 09:30".
        const author = personOf(post.user_id, img)
        return {
          id: post.id,
          user_id: post.user_id,
          avatar: author.avatar,
          nickname: author.nickname,
          time: post.created_at.slice(5),
          content: post.content,
          thumb: post.thumb.map((name) => picture(img, name)),
          comments: post.comments.length,
          likes: post.likers.length,
          islike: post.likers.includes(user.id) ? 1 : 0,
        }
      })
    return ok(paged(rows, page, per_page))
  })),

  http.delete(api('del_dynamic'), signedIn(async ({ request, user }) => {
    const { id } = await fields(request)
    const post = plazaPosts().find((row) => String(row.id) === String(id ?? ''))
    if (!post) return refuse('动态不存在或已删除')
    if (post.user_id !== user.id) return refuse('只能删除自己的动态')
    removePlazaPost(post.id)
    return ok([], '删除成功')
  })),

  http.get(api('person_idle'), signedIn(async ({ request, user }) => {
    const { page, per_page, touid } = await fields(request)
    const owner = ownerOf(touid, user.id)
    const img = imageStoreOf(request.url)
    // the seller sees the listings under review too; other users only what is on the market
    const shown = (row: SampleListing) => row.user_id === owner && (row.status === 1 || (owner === user.id && row.status === 0))
    return ok(paged(listings.filter(shown).map((row) => listingRow(row, img)), page, per_page))
  })),

  http.get(api('user/my_functions'), signedIn(async ({ request, user }) => {
    const { page, per_page, touid } = await fields(request)
    const owner = ownerOf(touid, user.id)
    const img = imageStoreOf(request.url)
    const rows = ownHelps(owner).map((row) => ({ id: row.id, name: row.name, price: row.price, thumb: row.thumb ? picture(img, row.thumb) : '' }))
    return ok(paged(rows, page, per_page))
  })),

  http.delete(api('user/functional/:id'), signedIn(({ params, user }) => {
    // Searching through `ownHelps` limits the delete to the user's own approved requests that are
    // still shown; a repeated delete finds nothing and is refused.
    const row = ownHelps(user.id).find((help) => String(help.id) === String(params.id))
    if (!row) return refuse('该互帮不存在或已删除')
    // Only hides the request on home pages, for the author and visitors alike. The row itself in
    // the help area isn't touched.
    removedHelps.add(row.id)
    return ok([], '删除成功')
  })),
]
