// The help centre: every question of help_center with its answer, each answer folded or opened by a tap on its question.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import { helpQuestions, type HelpQuestion } from '@/records/help'
import { showRefusal } from '@/shell/routines/refusal'
import { AccountPath } from '@/records/user'

export const TITLE = '帮助中心'

export interface QuestionRow extends HelpQuestion {
  /** whether the answer is shown under its question */
  open: boolean
}

export class ProblemPage extends Page {
  readonly state = reactive({
    list: [] as QuestionRow[],
    loaded: false,
  })

  onLoad() {
    return this.loadData()
  }

  async loadData() {
    await this.net._get(AccountPath.helpCenter, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      this.state.list = helpQuestions(reply.data).map((row) => ({ ...row, open: true }))
    })
    this.state.loaded = true
  }

  /** A tap on a question folds its answer, or opens it again. */
  setSelect(index: number) {
    const row = this.state.list[index]
    if (row) row.open = !row.open
  }

  backPage() {
    void this.app.stack.back(1)
  }
}

export default definePage(ProblemPage, () => import('./problem.vue'))
