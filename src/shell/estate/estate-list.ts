// The paged lists of the estate pages: rows read safely from `data.data`.
import { ListPager, type ListPagerOptions, type ListPagerState, type PagerHost } from '../routines/list-pager'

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
  constructor(host: PagerHost, options: EstateListOptions<Row>) {
    const { read, ...rest } = options
    this.pager = new ListPager<Row>(host, {
      ...rest,
      pickRows: (data) => read(rowsOf(data)),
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
    return this.pager.reload()
  }

  loadMore(): Promise<void> {
    return this.pager.loadMore()
  }

  /** Pull-down: the rows go at once; page 1 is asked after the list's wait. */
  refresh(): Promise<void> {
    return this.pager.refresh()
  }
}
