// The rows of a list as the server sent it, with every row that is no record (null, a number, a text, a list) left out.
import { record, type LooseRecord } from './read'

export type { LooseRecord }

/** The records of `value` when it is a list; none otherwise. */
export function recordRows(value: unknown): LooseRecord[] {
  return Array.isArray(value) ? value.map(record).filter((row): row is LooseRecord => row !== null) : []
}
