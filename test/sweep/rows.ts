// The sweep's list replies with bad rows among the good ones: a null, a number and a text that no reader may show.
import type { Json, SweepFault } from './faults'

const isRecord = (value: Json): value is { [key: string]: Json } => value !== null && typeof value === 'object' && !Array.isArray(value)

function mixed(rows: Json[]): Json[] {
  if (rows.length === 0 || !rows.every(isRecord)) return rows
  return [null, rows[0], 7, ...rows.slice(1), '行']
}

/** A list reply (`data` a list of records, or `data.data` one) with a null, a number and a text among its rows. */
export function badRowsAmong(data: Json): Json {
  if (Array.isArray(data)) return mixed(data)
  if (isRecord(data) && Array.isArray(data.data)) return { ...data, data: mixed(data.data) }
  return data
}

export const BAD_ROWS: SweepFault = { kind: 'bend', name: 'null, a number and a text among the rows', bend: badRowsAmong }

/** Where two view texts part, for the report. */
function textChange(good: string, seen: string): string {
  const a = good.replace(/\s+/g, ' ')
  const b = seen.replace(/\s+/g, ' ')
  let at = 0
  while (at < a.length && a[at] === b[at]) at++
  const from = Math.max(0, at - 20)
  return `"…${a.slice(from, at + 40)}…" became "…${b.slice(from, at + 40)}…"`
}

/** The view once loaded with bad rows among the good ones must read as the view with the good rows alone. */
export function goodRowsProblems(good: string, seen: string): string[] {
  return good === seen ? [] : [`load: the view is not that of the good rows: ${textChange(good, seen)}`]
}
