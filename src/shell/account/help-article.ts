// The pages that show one help or agreement text from help_detail: the agreement page, about us and the points rules.
import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import { articleText } from '@/records/help'
import { showRefusal } from '../routines/refusal'
import { AccountPath } from '@/records/user'


/** Asks help_detail for one text; `onText` gets the part to show once the server answers 200 (a refusal shows nothing). */
export function loadHelpArticle(page: Page, id: string, onText: (text: string) => void): Promise<void> {
  return page.net._get(AccountPath.helpDetail, { id }, (reply) => {
    if (reply.code === ReplyCode.Ok) onText(articleText(reply.data))
    else showRefusal(page.msg, reply)
  })
}

export class HelpArticlePage extends Page {
  readonly state = reactive({
    title: '',
    /** the article's text before its separator, as HTML */
    content: '',
    /** true once the request has ended, whatever its outcome */
    loaded: false,
  })

  protected async showArticle(id: string, title: string): Promise<void> {
    this.state.title = title
    await loadHelpArticle(this, id, (text) => (this.state.content = text))
    this.state.loaded = true
  }

  backPage() {
    void this.app.stack.back(1)
  }
}
