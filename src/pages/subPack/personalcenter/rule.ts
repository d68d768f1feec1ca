// The help text of the points rules, under their fixed header.
import { definePage } from '@/runtime/page'
import { HelpArticleId } from '@/records/help'
import { HelpArticlePage } from '@/shell/account/help-article'

export const TITLE = '积分规则'

export class RulePage extends HelpArticlePage {
  onLoad() {
    return this.showArticle(HelpArticleId.PointsRules, TITLE)
  }
}

export default definePage(RulePage, () => import('./rule.vue'))
