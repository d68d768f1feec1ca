// The profile: avatar (picked, cut to 100 by 100 and uploaded after a question), nickname and introduction.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { AVATAR_PLACEHOLDER, ImageUpload } from '@/shell/routines/image-upload'
import { sendProfileEdit } from '@/shell/account/profile-edit'
import { ReplyCode } from '@/records/api'
import { readUserInfo, USER_PROVIDER, AccountPath } from '@/records/user'
import { TapLock } from '@/shell/routines/tap-lock'
import { showRefusal } from '@/shell/routines/refusal'

export const NEED_NICKNAME = '请输入昵称'
export const AVATAR_SIZE = { width: 100, height: 100 } as const

export class RevisePage extends Page {
  readonly state = reactive({
    nickname: '',
    introduction: '',
  })

  /** the form's one submit, locked from the tap until the server refused it or the page has left */
  readonly save = new TapLock()

  /** the avatar: the placeholder picture until the record or an upload gives one; nothing is saved before "保存" */
  readonly avatar = new ImageUpload(this, { placeholder: AVATAR_PLACEHOLDER, crop: AVATAR_SIZE })

  onLoad() {
    void this.net._post(AccountPath.info, { provider: USER_PROVIDER }, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      const user = readUserInfo(reply.data)
      if (!user) return
      this.avatar.set(user.avatar)
      this.state.nickname = user.nickname
      this.state.introduction = user.introduction
    })
  }

  backPage() {
    void this.app.stack.back(1)
  }

  async changeAvatar(): Promise<void> {
    const { confirm } = await this.platform.dialog.modal({ title: '提示', content: '是否修改头像' })
    if (!confirm || !this.alive) return
    await this.avatar.choose()
  }

  /** The placeholder or an empty avatar goes up as "", any other as its address; the introduction may be empty. */
  saveData() {
    const { nickname, introduction } = this.state
    if (nickname === '') return this.msg.Fail(NEED_NICKNAME)
    return sendProfileEdit(this, { provider: USER_PROVIDER, nickname, introduction, avatar: this.avatar.state.picture }, this.save)
  }
}

export default definePage(RevisePage, () => import('./revise.vue'))
