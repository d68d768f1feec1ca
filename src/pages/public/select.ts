// The identity choice: owner or student; each box opens this page again with its `type`.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { NavMode } from '@/shell/core/nav'
import { AccountRoute } from '@/records/user'
import { linkTo } from '@/shell/core/links'


export const IDENTITIES = [
  { text: '我是业主', type: 0, icon: 'wap-home-o' },
  { text: '我是学生', type: 1, icon: 'idcard' },
] as const

export class SelectPage extends Page {
  readonly state = reactive({})

  backPage() {
    void this.app.stack.back(1)
  }

  gotopage(type: number) {
    return this.nav._to({ url: linkTo(AccountRoute.select, { type }), type: NavMode.Push })
  }
}

export default definePage(SelectPage, () => import('./select.vue'))
