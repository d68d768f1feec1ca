// My estate: without one, the way to attest; with one, its name and the latest attestation with its outcome.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage, linkTo } from '@/shell/core/links'
import { ReplyCode } from '@/records/api'
import { readUserInfo, USER_PROVIDER, type UserInfoRecord, AccountPath } from '@/records/user'
import {
  AttestationStatus,
  readAttestation,
  RESIDENT_STATUS_TEXT,
  statusText,
  type AttestationRecord,
  EstateRoute,
  EstatePath,
} from '@/records/estate'
import { Latest } from '@/shell/routines/latest'
import { showRefusal } from '@/shell/routines/refusal'

export const EMPTY_PICTURE = 'static/li/bg06.png'
export const STAMPS: Readonly<Partial<Record<number, string>>> = {
  [AttestationStatus.Passed]: 'static/li/type01.png',
  [AttestationStatus.Refused]: 'static/li/type02.png',
}

/** The estate's name: the fourth blank-separated word of `village_info`. */
export function estateName(info: unknown): string {
  if (typeof info !== 'string') return ''
  return info.trim().split(/\s+/)[3] ?? ''
}

export class VillagePage extends Page {
  readonly state = reactive({
    info: null as UserInfoRecord | null,
    attestation: null as AttestationRecord | null,
  })

  /** Chosen by the user record alone; until it arrives the estate view shows with empty values. */
  get hasEstate(): boolean {
    const info = this.state.info
    return info === null || Number(info.village_id ?? 0) !== 0
  }

  get name(): string {
    return estateName(this.state.info?.village_info)
  }

  get statusText(): string {
    return statusText(RESIDENT_STATUS_TEXT, this.state.attestation?.status)
  }

  get stamp(): string {
    const name = STAMPS[this.state.attestation?.status ?? -1]
    return name ? this.cfg.Setting.img + name : ''
  }

  get emptyPicture(): string {
    return this.cfg.Setting.img + EMPTY_PICTURE
  }

  /** Read on every show, so a correction sent from the form shows on return. */
  onShow() {
    void this.loadData()
  }

  private readonly checkReads = new Latest()
  private readonly userReads = new Latest()

  loadData(): Promise<void> {
    return Promise.all([
      this.net._post(AccountPath.info, { provider: USER_PROVIDER }, this.userReads.reply((reply) => {
        if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
        const info = readUserInfo(reply.data)
        if (info) this.state.info = info
      })),
      this.net._get(EstatePath.check, {}, this.checkReads.reply((reply) => {
        if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
        this.state.attestation = readAttestation(reply.data)
      })),
    ]).then(() => undefined)
  }

  /** "认证小区" and "修改" both open the form; the form reads the attestation itself. */
  goAttestation(): Promise<boolean> {
    const id = this.state.attestation?.id
    return this.app.stack.push(linkTo(EstateRoute.attestation, id ? { id } : {}))
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(VillagePage, () => import('./village.vue'))
