// Estate records: notices and their classes, owner attestations and their states, visitor appointments.
import { isRecord, text } from './read'
import type { EstateOption } from './home'

/** One estate notice as "user/notice" rows, the plaza's `notice` rows and "user/notice/{id}" carry it. */
export interface EstateNotice {
  id: number
  /** the title */
  name: string
  /** server HTML; only the part before the separator is shown (RichContent) */
  content: string
  /** publication time, shown as sent */
  created_at: string
  class_name: string
  /** 1 (number or text): pinned */
  is_top: number | string
  views_num: number | string
  /** picture address; may be empty */
  image: string
}

/** One notice class of "notice_class"; the lists put `ALL_NOTICE_CLASS` ahead of the server's. */
export interface EstateNoticeClass {
  id: number
  name: string
}

export const ALL_NOTICE_CLASS: Readonly<EstateNoticeClass> = { id: 0, name: '全部' }


function numberField(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return 0
}

/** A notice with every field of the right kind, or null when `raw` is not a record. */
export function readEstateNotice(raw: unknown): EstateNotice | null {
  if (!isRecord(raw)) return null
  const top = raw.is_top
  const views = raw.views_num
  return {
    id: numberField(raw.id),
    name: text(raw.name),
    content: text(raw.content),
    created_at: text(raw.created_at),
    class_name: text(raw.class_name),
    is_top: typeof top === 'number' || typeof top === 'string' ? top : '',
    views_num: typeof views === 'number' || typeof views === 'string' ? views : '',
    image: text(raw.image),
  }
}

/** The rows of a list reply that are records, read as notices. */
export function readEstateNotices(rows: unknown): EstateNotice[] {
  if (!Array.isArray(rows)) return []
  return rows.map(readEstateNotice).filter((row): row is EstateNotice => row !== null)
}

/** "置顶" for a pinned notice, "最新" for every other. */
export function noticeTopLabel(notice: Pick<EstateNotice, 'is_top'>): '置顶' | '最新' {
  return notice.is_top === 1 || notice.is_top === '1' ? '置顶' : '最新'
}

/**
 * The query that opens the content page with a whole notice: the page shows what it is handed and asks the
 * server for nothing. The value is the JSON text; the page stack percent-encodes query values.
 */
export function noticeContentQuery(notice: EstateNotice): { item: string } {
  return { item: JSON.stringify(notice) }
}

/** The value of an attestation's `status`. */
export const AttestationStatus = {
  Waiting: 0,
  Passed: 1,
  Refused: 2,
} as const
export type AttestationStatus = (typeof AttestationStatus)[keyof typeof AttestationStatus]

/** One owner attestation: the user's latest from "user/check", or a row of the staff's "user/property/auth_list". */
export interface AttestationRecord {
  id: number
  name: string
  phone: string
  /** building, unit and room */
  address: string
  village_id: number
  status: number
  /** the staff's refusal reason */
  reason: string
  created_at: string
  /** the applicant's picture (staff list) */
  avatar: string
}

/** What the resident's estate page shows for a status; "" outside the table. */
export const RESIDENT_STATUS_TEXT: Readonly<Record<AttestationStatus, string>> = {
  [AttestationStatus.Waiting]: '待审核',
  [AttestationStatus.Passed]: '已通过',
  [AttestationStatus.Refused]: '未通过',
}

/** The staff list's label of a row; also the tab captions, in tab order. */
export const STAFF_STATUS_LABEL: Readonly<Record<AttestationStatus, string>> = {
  [AttestationStatus.Waiting]: '待审核',
  [AttestationStatus.Passed]: '已审核',
  [AttestationStatus.Refused]: '审核退回',
}

/** The staff decision sent as `check_status`. */
export const CheckStatus = { Approve: '1', Refuse: '2' } as const

export const REFUSAL_REASONS = ['资料不正确', '电话没人接', '不是业主', '其他'] as const

export function statusText(table: Readonly<Record<AttestationStatus, string>>, status: unknown): string {
  return typeof status === 'number' && status in table ? table[status as AttestationStatus] : ''
}

/** An attestation with every field of the right kind, or null when `raw` is not a record. */
export function readAttestation(raw: unknown): AttestationRecord | null {
  if (!isRecord(raw)) return null
  const status = raw.status
  return {
    id: numberField(raw.id),
    name: text(raw.name),
    phone: text(raw.phone),
    address: text(raw.address),
    village_id: numberField(raw.village_id),
    // "1" and 1 are the same state; anything else falls outside every table and shows no text
    status: typeof status === 'number' || (typeof status === 'string' && /^\d+$/.test(status)) ? Number(status) : -1,
    reason: text(raw.reason),
    created_at: text(raw.created_at),
    avatar: text(raw.avatar),
  }
}

export function readAttestations(rows: unknown): AttestationRecord[] {
  if (!Array.isArray(rows)) return []
  return rows.map(readAttestation).filter((row): row is AttestationRecord => row !== null)
}

/** One visitor appointment as the staff's "user/visitor" rows carry it. */
export interface VisitorRecord {
  name: string
  visited_name: string
  mobile: string
  /** visit time as the server writes it */
  time: string
  address: string
  car_no: string
  remark: string
}

export function readVisitor(raw: unknown): VisitorRecord | null {
  if (!isRecord(raw)) return null
  return {
    name: text(raw.name),
    visited_name: text(raw.visited_name),
    mobile: text(raw.mobile),
    time: text(raw.time),
    address: text(raw.address),
    car_no: text(raw.car_no),
    remark: text(raw.remark),
  }
}

export function readVisitors(rows: unknown): VisitorRecord[] {
  if (!Array.isArray(rows)) return []
  return rows.map(readVisitor).filter((row): row is VisitorRecord => row !== null)
}

/** The figures of "user/property/census". */
export interface PropertyCensus {
  notice_num: number | string
  approved_num: number | string
  not_approved_num: number | string
  /** the property office's number */
  phone: string
}

/** A school of "user/get_school". */
export interface SchoolOption {
  id: number
  name: string
  address: string
}

/** The estates of "user/get_village" as `EstateOption` choices. */
export function readEstateChoices(rows: unknown): EstateOption[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => ({ id: numberField(row.id), name: text(row.name) }))
}

export function readSchools(rows: unknown): SchoolOption[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter(isRecord)
    .map((row) => ({ id: numberField(row.id), name: text(row.name), address: text(row.address) }))
}

/** Routes of the estate and property pages. */
export const EstateRoute = {
  notices: 'pages/index/notice/notice',
  notice: 'pages/index/notice/noticecontent',
  village: 'pages/subPack/personalcenter/village/village',
  attestation: 'pages/subPack/personalcenter/village/attestation',
  school: 'pages/subPack/personalcenter/school/school',
  property: 'pages/subPack/personalcenter/property/property',
  noticeForm: 'pages/subPack/personalcenter/property/add',
  staffNotices: 'pages/subPack/personalcenter/property/notice',
  examine: 'pages/subPack/personalcenter/property/examine',
  visitors: 'pages/subPack/personalcenter/property/visitor',
  appointment: 'pages/subPack/personalcenter/property/appointment',
  repair: 'pages/subPack/personalcenter/property/declare',
  complaint: 'pages/subPack/personalcenter/property/feedback',
} as const

/** Server paths of the estate: notices, visitors, repairs, reviews and the residence. */
export const EstatePath = {
  /** GET lists; followed by the notice id, reads one */
  notices: 'user/notice',
  noticeClasses: 'notice_class',
  publishNotice: 'user/publish_notice',
  deleteNotice: 'user/del_notice',
  visitors: 'user/visitor',
  census: 'user/property/census',
  repair: 'user/repair',
  authList: 'user/property/auth_list',
  authCheck: 'user/property/check',
  complaint: 'suggestion_add',
  check: 'user/check',
  villages: 'user/get_village',
  schools: 'user/get_school',
  chooseVillage: 'auth/village',
} as const
