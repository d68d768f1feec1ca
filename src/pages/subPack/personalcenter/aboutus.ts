// The help text of about us, under its fixed header.
import { definePage } from '@/runtime/page'
import { HelpArticleId } from '@/records/help'
import { HelpArticlePage } from '@/shell/account/help-article'

export const TITLE = '关于我们'

export class AboutusPage extends HelpArticlePage {
  onLoad() {
    return this.showArticle(HelpArticleId.AboutUs, TITLE)
  }
}

export default definePage(AboutusPage, () => import('./aboutus.vue'))
