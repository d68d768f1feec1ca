// The one paging routine of every list: page 1 replaces the rows, later pages append, an empty page ends with a notice.
import { reactive } from 'vue'
import type { DialogService } from '@/platform/types'
import { ReplyCode, type ApiReply } from '@/records/api'
import { recordRows } from '@/records/rows'
import { Latest } from './latest'
import type { Msg } from '../core/msg'
import { showRefusal } from './refusal'
import type { Net, Params } from '../core/net'
import { PullDown, REFRESH_DELAY_MS, type PullDownHost } from './pull-down'
import { trace } from '@/platform/trace'
import type { ServerPath } from '@/records/server-path'

export { REFRESH_DELAY_MS }
export const LIST_END_TEXT = '已经是最后一页了'
export const LIST_END_MS = 2000
export const PER_PAGE = '10'

/** What a pager needs of its page; a `Page` is one. Members are read when a request goes out, not when the pager is made. */
export interface PagerHost extends PullDownHost {
  readonly net: Net
  readonly msg: Msg
  readonly platform: { readonly dialog: DialogService }
}

export interface ListPagerOptions {
  /** the list's path; a function when it holds an id or depends on a tab (null sends nothing) */
  path: ServerPath | (() => ServerPath | null)
  /** the filter fields, read afresh for every page */
  params?: () => Params
  /** "10" unless the list says otherwise; null for lists that send no page size */
  perPage?: string | number | null
  method?: 'get' | 'post'
  /** the end notice ("到底了~" for goods reviews) */
  endText?: string
  /** how long the end notice stays; null leaves it to the platform */
  endMs?: number | null
  /** the wait after a pull-down before page 1 is asked again; 0 asks at once */
  refreshDelayMs?: number
  /**
   * Set for lists that stop at the reply's `last_page`: the value assumed until the first reply. Past it a
   * reach-bottom shows the end notice and asks nothing.
   */
  lastPage?: number
  /** where the rows are in the reply's `data`; `data.data` as a rule. Whatever it gives that is not a record is left out. */
  pickRows?: (data: unknown) => unknown
  /** sees every reply of the current list (refusals too, after the pager has dealt with them), for fields that come with the rows */
  onReply?: (reply: ApiReply, page: number) => void
}

export interface ListPagerState<Row> {
  rows: Row[]
  /** the page last asked for; back to the last page that answered when a request fails */
  page: number
  /** a request of the current list is under way */
  loading: boolean
  /** page 1 of the current list has answered */
  loaded: boolean
  /** the last reach-bottom found no further rows */
  ended: boolean
}

function defaultRows(data: unknown): unknown {
  if (Array.isArray(data)) return data
  if (data !== null && typeof data === 'object' && 'data' in data) return (data as { data: unknown }).data
  return null
}

/**
 * An empty page arrives as [], "" or null; anything that is not a list counts as empty. A row that is not a record
 * (null, a number, a text) is left out, so one bad row cannot take the others' place on the screen.
 */
function asRows<Row>(value: unknown): Row[] {
  return recordRows(value) as Row[]
}

function readLastPage(data: unknown): number | null {
  if (data === null || typeof data !== 'object') return null
  const value = Number((data as { last_page?: unknown }).last_page)
  return Number.isFinite(value) && value >= 1 ? Math.floor(value) : null
}

export class ListPager<Row = unknown> {
  readonly state: ListPagerState<Row>
  // every reload starts the list anew; replies of the lists before it are dropped
  private readonly latest = new Latest()
  private lastAnswered = 0
  private busy = false
  private lastPage: number | null
  private readonly pullDown: PullDown

  constructor(
    private readonly host: PagerHost,
    private readonly options: ListPagerOptions,
  ) {
    this.lastPage = options.lastPage ?? null
    this.pullDown = new PullDown(host, options.refreshDelayMs ?? REFRESH_DELAY_MS)
    this.state = reactive({ rows: [], page: 1, loading: false, loaded: false, ended: false }) as ListPagerState<Row>
  }

  get rows(): Row[] {
    return this.state.rows
  }

  /** First load, or a read again after a tab, sort or search change: page 1 replaces the rows when it arrives. */
  reload(): Promise<void> {
    this.restart()
    return this.request(1)
  }

  /** Reach-bottom: asks the next page and appends it; an empty page shows the end notice. */
  loadMore(): Promise<void> {
    if (this.busy) return Promise.resolve()
    // nothing of this list has arrived yet: ask page 1 again rather than a page after it
    if (this.lastAnswered === 0) return this.reload()
    const next = this.state.page + 1
    this.state.page = next
    if (this.lastPage !== null && next > this.lastPage) {
      this.showEnd()
      return Promise.resolve()
    }
    return this.request(next)
  }

  /** Pull-down: empties the list at once, then after the wait stops the indicator and asks page 1 (and `also`). */
  refresh(also?: () => void): Promise<void> {
    this.restart()
    this.state.rows = []
    this.state.loaded = false
    return this.pullDown.start(() => {
      also?.()
      return this.request(1)
    })
  }

  /** Drops the rows and any reply still on its way, without asking anything (a list not shown for now). */
  clear(): void {
    this.restart()
    this.pullDown.cancel()
    this.state.rows = []
    this.state.loaded = false
  }

  private restart(): void {
    this.latest.drop()
    this.busy = false
    this.lastAnswered = 0
    this.lastPage = this.options.lastPage ?? null
    this.state.page = 1
    this.state.loading = false
    this.state.ended = false
  }

  private async request(page: number): Promise<void> {
    const { path, params, perPage, method = 'get' } = this.options
    const target = typeof path === 'function' ? path() : path
    const current = this.latest.next()
    if (target === null) {
      trace('list', 'no path for the list; nothing asked')
      this.state.page = Math.max(1, this.lastAnswered)
      return
    }
    const fields: Params = {
      ...(params?.() ?? {}),
      page,
      per_page: perPage === undefined ? PER_PAGE : perPage === null ? undefined : perPage,
    }
    this.busy = true
    this.state.loading = true
    let answered = false
    const onReply = (reply: ApiReply) => {
      if (!current()) return
      answered = true
      this.accept(reply, page)
    }
    const net = this.host.net
    await (method === 'post' ? net._post(target, fields, onReply) : net._get(target, fields, onReply))
    if (!current()) return
    this.busy = false
    this.state.loading = false
    // Net has already told the user; the next reach-bottom asks the same page again instead of skipping it
    if (!answered) this.state.page = Math.max(1, this.lastAnswered)
  }

  private accept(reply: ApiReply, page: number): void {
    if (reply.code !== ReplyCode.Ok) {
      // a refused page changes nothing shown: page 1 keeps the rows, a later page is asked again on the next bottom
      showRefusal(this.host.msg, reply)
      if (page > 1) this.state.page = Math.max(1, this.lastAnswered)
      else this.state.loaded = true
      this.options.onReply?.(reply, page)
      return
    }
    const data: unknown = reply.data
    const rows = asRows<Row>((this.options.pickRows ?? defaultRows)(data))
    this.lastAnswered = page
    const lastPage = this.options.lastPage !== undefined ? readLastPage(data) : null
    if (lastPage !== null) this.lastPage = lastPage
    if (page === 1) {
      this.state.rows = rows
      this.state.loaded = true
    } else if (rows.length === 0) {
      this.showEnd()
    } else {
      this.state.ended = false
      this.state.rows.push(...rows)
    }
    this.options.onReply?.(reply, page)
  }

  private showEnd(): void {
    this.state.ended = true
    const { endText = LIST_END_TEXT, endMs = LIST_END_MS } = this.options
    this.host.platform.dialog.toast(endText, endMs === null ? { icon: 'none' } : { icon: 'none', duration: endMs })
  }
}
