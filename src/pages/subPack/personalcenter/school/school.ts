// My school: the schools in a list, the user's own ticked; a tap makes that school the user's at once.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { backPage } from '@/shell/core/links'
import { FormSender } from '@/shell/estate/estate-form'
import { ReplyCode } from '@/records/api'
import { readUserInfo, USER_PROVIDER, AccountPath } from '@/records/user'
import { readSchools, type SchoolOption, EstatePath } from '@/records/estate'
import { showRefusal } from '@/shell/routines/refusal'

export const CHOSEN = '设置我的学校成功'
export const SCHOOL_PICTURE = 'static/li/school.png'

export class SchoolPage extends Page {
  readonly state = reactive({
    schools: [] as SchoolOption[],
    /** the ticked school's id; the user's `village_id` until a row is tapped */
    chosen: '' as string,
  })

  readonly sender = new FormSender(this)
  /** a tap has marked a row: a late user record must not move the tick back */
  private tapped = false

  get picture(): string {
    return this.cfg.Setting.img + SCHOOL_PICTURE
  }

  onLoad() {
    void this.loadData()
  }

  loadData(): Promise<void> {
    return Promise.all([
      this.net._get(EstatePath.schools, {}, (reply) => {
        if (reply.code === ReplyCode.Ok) this.state.schools = readSchools(reply.data)
        else showRefusal(this.msg, reply)
      }),
      this.net._post(AccountPath.info, { provider: USER_PROVIDER }, (reply) => {
        if (this.tapped) return
        if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
        const info = readUserInfo(reply.data)
        const id = Number(info?.village_id ?? 0)
        this.state.chosen = id ? String(id) : ''
      }),
    ]).then(() => undefined)
  }

  isChosen(school: SchoolOption): boolean {
    return this.state.chosen !== '' && String(school.id) === this.state.chosen
  }

  /** The row is marked at once, even when the choice then fails; the same school may be chosen again. */
  choose(school: SchoolOption): Promise<void> {
    this.tapped = true
    this.state.chosen = String(school.id)
    return this.sender.send({ method: 'post', path: EstatePath.chooseVillage, body: { village_id: school.id }, done: CHOSEN })
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(SchoolPage, () => import('./school.vue'))
