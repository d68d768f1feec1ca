// The web view page: shows the web address of its `url` query inside the app, with no bridge back into the app.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { Query } from '@/runtime/query'
import { backPage, queryText } from '@/shell/core/links'
import { trace } from '@/platform/trace'
import { checkWebAddress, WEB_ADDRESS_NOTICE, type WebAddressRefusal } from '@/shell/core/web-address'
import type { WebViewKind } from '@/platform/web-view'

export class WebUrlPage extends Page {
  readonly state = reactive({
    kind: 'frame' as WebViewKind,
    /** the checked address being shown; "" shows an empty web view */
    url: '',
    /** why the address of the query is not shown; null when it is, or when there was none */
    refusal: null as WebAddressRefusal | null,
    /** the frame has loaded its first page */
    frameLoaded: false,
    /** the in-app browser view is open above the app */
    browserOpen: false,
    /** the in-app browser view could not be opened */
    browserFailed: false,
  })

  /** http is let through only against the sample backend, whose sample pages are served without TLS */
  allowHttp = __SAMPLE_BACKEND__

  onLoad(query: Query) {
    const raw = queryText(query, 'url')
    trace(this.route, 'web view address', raw)
    this.state.kind = this.platform.webView.kind
    const checked = checkWebAddress(raw, this.allowHttp)
    if (checked.ok) {
      this.state.url = checked.url
      if (this.state.kind === 'browser') void this.openBrowser()
    } else if (checked.reason !== 'empty') {
      this.state.refusal = checked.reason
      trace(this.route, 'web address refused', checked.reason)
    }
  }

  onUnload() {
    if (this.state.browserOpen) void this.platform.webView.close()
    this.state.browserOpen = false
  }

  get notice(): { title: string; detail: string } | null {
    return this.state.refusal === null ? null : WEB_ADDRESS_NOTICE[this.state.refusal]
  }

  /** Opens the in-app browser view; when the user closes it, the page it covered goes too. */
  async openBrowser(): Promise<boolean> {
    if (this.state.url === '' || this.state.browserOpen) return false
    this.state.browserFailed = false
    const opened = await this.platform.webView.open(this.state.url, () => {
      this.state.browserOpen = false
      if (this.alive && this.app.stack.top?.page === this) void backPage(this)
    })
    if (!this.alive) {
      if (opened) void this.platform.webView.close()
      return false
    }
    this.state.browserOpen = opened
    this.state.browserFailed = !opened
    return opened
  }

  frameLoaded() {
    this.state.frameLoaded = true
  }

  /** The browser build's way out for sites that refuse to be shown in a frame. */
  openOutside() {
    if (this.state.url !== '') this.platform.app.openExternal(this.state.url)
  }

  backPage() {
    return backPage(this)
  }
}

export default definePage(WebUrlPage, () => import('./weburl.vue'))
