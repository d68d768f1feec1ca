// The password change: a new password typed twice; the server acts on the signed-in user.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { sendProfileEdit } from '@/shell/account/profile-edit'
import { USER_PROVIDER } from '@/records/user'
import { TapLock } from '@/shell/routines/tap-lock'

export const NEED_PASSWORD = '请输入新密码'
export const NEED_REPEAT = '请再次输入新密码'
export const PASSWORDS_DIFFER = '两次输入密码不同'

export class ModifyPage extends Page {
  readonly state = reactive({
    password: '',
    repassword: '',
  })

  /** the form's one submit, locked from the tap until the server refused it or the page has left */
  readonly save = new TapLock()

  backPage() {
    void this.app.stack.back(1)
  }

  confirmData() {
    const { password, repassword } = this.state
    if (password === '') return this.msg.Fail(NEED_PASSWORD)
    if (repassword === '') return this.msg.Fail(NEED_REPEAT)
    if (password !== repassword) return this.msg.Fail(PASSWORDS_DIFFER)
    return sendProfileEdit(this, { provider: USER_PROVIDER, password }, this.save)
  }
}

export default definePage(ModifyPage, () => import('./modify.vue'))
