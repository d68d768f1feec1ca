// The estate services: owner attestations and school choice, the staff's review, estate notices and their publishing,
// the property hub's figures, repair declarations, complaints and visitor appointments.
import { http, type PathParams } from 'msw'
import { api, fields, ok, paged, refuse } from '../reply'
import { signedIn, type SignedInHandler } from '../signed-in'
import { keepState, onReset, refill } from '../db'
import { setSampleUser } from './account'
import { imageStoreOf } from './goods'
import { estates } from '../fixtures/home'
import {
  ESTATE_REGION,
  noticeClasses,
  PROPERTY_PHONE,
  sampleAttestations,
  sampleNotices,
  sampleVisitors,
  schools,
  type SampleAttestation,
  type SampleNotice,
  type SampleVisitor,
} from '../fixtures/estate'

/**
 * The value of a user's `type` that staffOnly lets through.
 */
const STAFF_TYPE = 2

/**
 * A repair request as a resident sent it. The four texts are required on arrival, while image may
 * be ''.
 */
export interface RepairDeclaration {
  userId: number
  address: string
  name: string
  situation: string
  substance: string
  image: string
}

export interface Complaint {
  userId: number
  target: string
  substance: string
}

/**
 * These three are replaced as a whole on reset and restore, hence `let`. Code must read the
 * variable at each call; an array held from before a reset no longer receives changes.
 */
let notices: SampleNotice[] = sampleNotices()
let attestations: SampleAttestation[] = sampleAttestations()
let visitors: SampleVisitor[] = sampleVisitors()
/** what residents sent since the last reset, oldest first */
export const repairs: RepairDeclaration[] = []
export const complaints: Complaint[] = []
/**
 * Last id given to an attestation: the first one submitted after a reset gets 1001. Notices and
 * visitors count on from their own highest id instead.
 */
let serial = 1000

// The exported arrays are emptied in place because importers hold the same array; a new one would
// leave them looking at stale entries. The sample lists are simply built again.
onReset(() => {
  notices = sampleNotices()
  attestations = sampleAttestations()
  visitors = sampleVisitors()
  repairs.length = 0
  complaints.length = 0
  serial = 1000
})
// Whatever onReset puts back is kept here too. A new state variable has to be added in the reset,
// in the saved object and in the restore, or it drifts from the others.
keepState(
  'estate',
  () => ({ notices, attestations, visitors, repairs, complaints, serial }),
  (kept) => {
    ;({ notices, attestations, visitors, serial } = kept)
    // Both are const and exported, so their contents are exchanged rather than the arrays
    // themselves.
    refill(repairs, kept.repairs)
    refill(complaints, kept.complaints)
  },
)

/** The estate's notices as the server sends them, newest first, pictures as full addresses. */
export function estateNoticeRows(request: Request, villageId: number, classId = 0) {
  // A classId of 0 stands for every class. The filter yields a new array, so sorting it leaves
  // `notices` in its own order. An unknown class gets '' as its name, and an image is prefixed
  // just when it starts with "static/", so an uploaded picture's address passes unchanged.
  const store = imageStoreOf(request.url)
  const className = (id: number) => noticeClasses.find((row) => row.id === id)?.name ?? ''
  return notices
    .filter((row) => row.village_id === villageId && (classId === 0 || row.class_id === classId))
    .sort((a, b) => b.id - a.id)
    .map(({ class_id, village_id: _village, ...row }) => ({
      ...row,
      class_id,
      class_name: className(class_id),
      image: row.image.startsWith('static/') ? store + row.image : row.image,
    }))
}

/**
 * Sample pictures are stored as "static/…" paths and get the image store put in front; any other
 * value goes out as it came.
 */
function withStore(request: Request, picture: string): string {
  return picture.startsWith('static/') ? imageStoreOf(request.url) + picture : picture
}

/** Like `signedIn`, and refuses a signed-in user who is not of the estate's staff before anything of the call is read. */
function staffOnly<Params extends PathParams = PathParams>(handler: SignedInHandler<Params>) {
  return signedIn<Params>((info) => (info.user.type === STAFF_TYPE ? handler(info) : refuse('您不是物业人员，无权操作')))
}

/**
 * The highest id counts as the latest, whatever its status, so a new application hides an earlier
 * decision. Undefined when the user has never applied.
 */
function latestAttestation(userId: number): SampleAttestation | undefined {
  return attestations.filter((row) => row.user_id === userId).sort((a, b) => b.id - a.id)[0]
}

/**
 * Local time as text. getMonth counts from 0, hence the + 1, and single digits are padded: 9:07:03
 * on the fifth day of month index 2 ends in "-03-05 09:07:03".
 */
function now(): string {
  const date = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

function changeUser(userId: number, patch: Parameters<typeof setSampleUser>[1]): void {
  try {
    setSampleUser(userId, patch)
  } catch {
    // an applicant who is not one of the sample users has no record to change
  }
}

/**
 * Shared by publishing and editing. The result is either an `error` text or the notice's fields,
 * and callers tell them apart by the `error` key. The checks run title, content, picture, and the
 * first failure is the one reported. A missing is_top counts as '1', so the notice is put on top;
 * any value but '1' gives 0.
 */
function readNoticeBody(body: Record<string, string>) {
  const { name = '', substance = '', image = '', is_top = '1' } = body
  if (name.trim() === '') return { error: '请输入标题' } as const
  if (substance.trim() === '') return { error: '请输入内容' } as const
  if (image.trim() === '') return { error: '请上传图片' } as const
  return { name, substance, image, isTop: is_top === '1' ? 1 : 0 } as const
}

export const handlers = [
  http.get(api('user/check'), signedIn(({ request, user }) => {
    // Null tells the app that the user has never applied. The user_id is taken out before the row
    // is sent.
    const row = latestAttestation(user.id)
    if (!row) return ok(null)
    const { user_id: _user, ...sent } = row
    return ok({ ...sent, avatar: sent.avatar ? withStore(request, sent.avatar) : '' })
  })),

  http.get(api('user/get_village'), () => ok(estates)),

  http.get(api('user/get_school'), () => ok(schools)),

  http.post(api('auth/village'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    const villageId = Number(body.village_id)
    // The presence of `name` decides which form was sent, not its value: a body without it chooses
    // a school, while name '' is an owner's application and is refused for the empty name.
    if (!('name' in body)) {
      const school = schools.find((row) => row.id === villageId)
      if (!school) return refuse('请选择学校')
      // A school needs no review, so it takes effect at once and leaves no attestation behind.
      changeUser(user.id, { village_id: school.id, village_info: `${ESTATE_REGION} ${school.name}`, is_school: 1 })
      return ok([], '设置成功')
    }
    const { name = '', phone = '', address = '' } = body
    if (name.trim() === '') return refuse('请输入姓名')
    if (phone.trim() === '') return refuse('请输入手机号')
    // A missing or non-numeric village_id became NaN, which equals no id, so it ends in this
    // refusal as well.
    const estate = estates.find((row) => Number(row.id) === villageId)
    if (!estate) return refuse('请选择小区')
    if (address.trim() === '') return refuse('请输入楼号')
    const pending = latestAttestation(user.id)
    // Stops just an exact repeat of the latest application while it still waits (status 0). With
    // another phone number, say, the same user gets a second row.
    if (pending && pending.status === 0 && pending.village_id === villageId && pending.name === name && pending.phone === phone && pending.address === address) {
      return refuse('您的认证资料已提交，请耐心等待审核')
    }
    attestations.push({
      id: ++serial,
      user_id: user.id,
      name,
      phone,
      address,
      village_id: villageId,
      status: 0,
      reason: '',
      created_at: now(),
      avatar: user.avatar,
    })
    // the estate is the user's from the submission on; the owner's rights wait for the staff's approval
    changeUser(user.id, { village_id: villageId, village_info: `${ESTATE_REGION} ${estate.name}`, is_school: 0, isauth: 0 })
    return ok([], '提交成功')
  })),

  http.get(api('user/property/auth_list'), staffOnly(async ({ request, user }) => {
    const { page, per_page, status = '0' } = await fields(request)
    // Staff see the applications of their own estate alone; without a status in the request, these
    // are the waiting ones (0).
    const rows = attestations
      .filter((row) => row.village_id === user.village_id && row.status === Number(status))
      .sort((a, b) => b.id - a.id)
      .map(({ user_id: _user, ...row }) => ({ ...row, avatar: row.avatar ? withStore(request, row.avatar) : '' }))
    return ok(paged(rows, page, per_page))
  })),

  http.put(api('user/property/check/:id'), staffOnly(async ({ request, params, user }) => {
    // A row of another estate is treated as if it did not exist, so its id reveals nothing to this
    // estate's staff.
    const row = attestations.find((candidate) => String(candidate.id) === params.id && candidate.village_id === user.village_id)
    if (!row) return refuse('认证记录不存在')
    // A decision is final: once status is 1 or 2, a second review is refused and the user's record
    // is not touched again.
    if (row.status !== 0) return refuse('该认证已审核')
    const { check_status = '', reason = '' } = await fields(request)
    // Each refusal below comes before the row is written, so a rejection without a reason leaves
    // it waiting. Only an approval changes the user's record.
    if (check_status === '1') {
      row.status = 1
      row.reason = ''
      changeUser(row.user_id, { isauth: 1 })
    } else if (check_status === '2') {
      if (reason.trim() === '') return refuse('请选择拒绝原因')
      row.status = 2
      row.reason = reason
    } else {
      return refuse('参数错误')
    }
    return ok([], '操作成功')
  })),

  http.get(api('user/property/census'), signedIn(({ user }) => {
    // Rejected applications (status 2) are in neither figure: statuses 0, 1, 2, 0 give
    // approved_num 1 and not_approved_num 2.
    const own = attestations.filter((row) => row.village_id === user.village_id)
    return ok({
      notice_num: notices.filter((row) => row.village_id === user.village_id).length,
      approved_num: own.filter((row) => row.status === 1).length,
      not_approved_num: own.filter((row) => row.status === 0).length,
      phone: PROPERTY_PHONE,
    })
  })),

  http.get(api('notice_class'), () => ok(noticeClasses)),

  http.get(api('user/notice'), signedIn(async ({ request, user }) => {
    const { page, per_page, class_id = '0' } = await fields(request)
    // A class_id that is no number turns into NaN and then 0, which lists all classes.
    return ok(paged(estateNoticeRows(request, user.village_id, Number(class_id) || 0), page, per_page))
  })),

  http.get(api('user/notice/:id'), signedIn(({ request, params, user }) => {
    // Searched among the user's own estate's rows, so the id of another estate's notice is
    // answered as deleted.
    const row = estateNoticeRows(request, user.village_id).find((candidate) => String(candidate.id) === params.id)
    return row ? ok(row) : refuse('公告不存在或已删除')
  })),

  http.delete(api('user/del_notice/:id'), staffOnly(({ params, user }) => {
    const index = notices.findIndex((row) => String(row.id) === params.id && row.village_id === user.village_id)
    if (index < 0) return refuse('公告不存在或已删除')
    notices.splice(index, 1)
    return ok([], '删除成功')
  })),

  http.post(api('user/publish_notice'), staffOnly(async ({ request, user }) => {
    const body = readNoticeBody(await fields(request))
    if ('error' in body) return refuse(body.error!)
    // The 0 in Math.max covers an empty list, which would otherwise give -Infinity: no notices
    // give id 1, ids 3 and 7 give 8. As a larger id means newer, the notice goes to the head of
    // the list.
    notices.push({
      id: Math.max(0, ...notices.map((row) => row.id)) + 1,
      class_id: 1,
      name: body.name,
      content: body.substance,
      created_at: now(),
      is_top: body.isTop,
      views_num: 0,
      image: body.image,
      village_id: user.village_id,
    })
    return ok([], '发布成功')
  })),

  http.put(api('user/publish_notice/:id'), staffOnly(async ({ request, params, user }) => {
    const row = notices.find((candidate) => String(candidate.id) === params.id && candidate.village_id === user.village_id)
    if (!row) return refuse('公告不存在或已删除')
    const body = readNoticeBody(await fields(request))
    if ('error' in body) return refuse(body.error!)
    // Changes the stored notice in place; its id, class, creation time and view count stay as they
    // were.
    Object.assign(row, { name: body.name, content: body.substance, image: body.image, is_top: body.isTop })
    return ok([], '发布成功')
  })),

  http.post(api('user/repair'), signedIn(async ({ request, user }) => {
    const { address = '', name = '', situation = '', substance = '', image = '' } = await fields(request)
    // The picture is left out of the check because it is optional.
    if ([address, name, situation, substance].some((text) => text === '')) return refuse('请完善申报信息')
    repairs.push({ userId: user.id, address, name, situation, substance, image })
    return ok([], '申报成功')
  })),

  http.post(api('suggestion_add'), signedIn(async ({ request, user }) => {
    const { target = '', substance = '' } = await fields(request)
    if (target === '' || substance === '') return refuse('请完善投诉信息')
    complaints.push({ userId: user.id, target, substance })
    return ok([], '投诉成功')
  })),

  http.post(api('user/visitor'), signedIn(async ({ request, user }) => {
    const body = await fields(request)
    const { name = '', address = '', date = '' } = body
    if (name === '' || address === '' || date === '') return refuse('请完善预约信息')
    // Just name, address and date are required. A missing visited_name means the visit is to the
    // user, so the nickname is filled in; a missing num counts as one visitor.
    visitors.push({
      id: Math.max(0, ...visitors.map((row) => row.id)) + 1,
      village_id: user.village_id,
      name,
      visited_name: body.visited_name ?? user.nickname,
      mobile: body.mobile ?? '',
      time: date,
      address,
      car_no: body.car_no ?? '',
      remark: body.remark ?? '',
      num: body.num ?? '1',
      status: 1,
    })
    return ok([], '预约成功')
  })),

  http.get(api('user/visitor'), staffOnly(async ({ request, user }) => {
    const { page, per_page, status = '-1' } = await fields(request)
    // -1, also the default, means any status; other values must match exactly.
    const wanted = Number(status)
    const rows = visitors
      .filter((row) => row.village_id === user.village_id && (wanted === -1 || row.status === wanted))
      .sort((a, b) => b.id - a.id)
      .map(({ village_id: _village, status: _status, ...row }) => row)
    return ok(paged(rows, page, per_page))
  })),
]

/** The sample state as it stands, for tests that check what the server now holds. */
export function estateState() {
  // These are the live arrays, not copies. Call it again after a reset, which puts new arrays in
  // their place.
  return { notices, attestations, visitors }
}
