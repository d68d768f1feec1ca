// The paged lists of the estate pages: rows read safely from `data.data`, and a refused first page keeps what was shown.
import { ListPager, type ListPagerOptions, type ListPagerState, type PagerHost } from './list-pager'
import type { ApiReply } from '../records/api'

export interface EstateListOptions<Row> extends Omit<ListPagerOptions, 'pickRows' | 'onReply'> {
  /** turns the reply's rows into records; rows that are not records are left out */
  read(rows: unknown): Row[]
}

function rowsOf(data: unknown): unknown {
  if (Array.isArray(data)) return data
  if (data !== null && typeof data === 'object' && 'data' in data) return (data as { data: unknown }).data
  return null
}

export class EstateList<Row> {
  readonly pager: ListPager<Row>
  /** the rows shown when a read of page 1 went out, put back if that read is refused */
  private kept: Row[] = []

  constructor(host: PagerHost, options: EstateListOptions<Row>) {
    const { read, ...rest } = options
    this.pager = new ListPager<Row>(host, {
      ...rest,
      pickRows: (data) => read(rowsOf(data)),
      onReply: (reply: ApiReply, page: number) => {
        if (page === 1 && reply.code !== 200) this.pager.state.rows = this.kept
      },
    })
  }

  get state(): ListPagerState<Row> {
    return this.pager.state
  }

  get rows(): Row[] {
    return this.pager.state.rows
  }

  /** Page 1 again (first load, a tab change, a reload after a step); the rows are replaced when it answers. */
  reload(): Promise<void> {
    this.kept = this.pager.state.rows
    return this.pager.reload()
  }

  loadMore(): Promise<void> {
    return this.pager.loadMore()
  }

  /** Pull-down: the rows go at once; page 1 is asked after the list's wait. */
  refresh(): Promise<void> {
    this.kept = []
    return this.pager.refresh()
  }
}
