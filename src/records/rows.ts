// The rows of a list as the server sent it, with every row that is no record (null, a number, a text, a list) left out.

export type LooseRecord = Record<string, unknown>

export function isRecordRow(value: unknown): value is LooseRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The records of `value` when it is a list; none otherwise. */
export function recordRows(value: unknown): LooseRecord[] {
  return Array.isArray(value) ? value.filter(isRecordRow) : []
}
