// The agreement page: the text of help_detail for the query's `type`, under that agreement's header.
import { definePage } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { agreementTitle } from '@/records/help'
import { HelpArticlePage } from '@/shell/account/help-article'
import { queryText } from '@/shell/core/links'

export class PrivacyPage extends HelpArticlePage {
  onLoad(query: Query) {
    const type = queryText(query, 'type')
    return this.showArticle(type, agreementTitle(type))
  }
}

export default definePage(PrivacyPage, () => import('./privacy.vue'))
