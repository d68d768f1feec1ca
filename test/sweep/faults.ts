// The bad replies the sweep answers with: broken transports, and the sample backend's real replies bent out of shape.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

export const ERROR_CODE_MSG = '服务器开小差了'
export const LONG_TEXT = '邻里'.repeat(3000)
/** The reason a refusal (600) gives: the page must show it, whatever it does besides. */
export const REFUSAL_MSG = '今日操作次数已用完'

export type SweepFault =
  /** the body is not JSON at all */
  | { kind: 'not-json'; name: string }
  /** the request never comes back; the client's time-out has to end it */
  | { kind: 'hang'; name: string }
  | { kind: 'offline'; name: string }
  /** an error code that Net answers with the reply's msg, or a refusal (600) whose msg the page must show */
  | { kind: 'code'; name: string; code: number; msg: string }
  /** the real reply's `data`, changed */
  | { kind: 'bend'; name: string; bend: (data: Json) => Json; msg?: string }

function mapStrings(value: Json, to: (text: string) => Json): Json {
  if (typeof value === 'string') return to(value)
  if (Array.isArray(value)) return value.map((item) => mapStrings(item, to))
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, mapStrings(inner, to)]))
  }
  return value
}

function mapTree(value: Json, visit: (node: Json) => Json): Json {
  const inner: Json = Array.isArray(value)
    ? value.map((item) => mapTree(item, visit))
    : value !== null && typeof value === 'object'
      ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapTree(item, visit)]))
      : value
  return visit(inner)
}

const isRecord = (value: Json): value is { [key: string]: Json } =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** Every text of the reply's data replaced; the envelope's msg is replaced by the caller as well. */
export function replaceTexts(data: Json, text: string): Json {
  return mapStrings(data, () => text)
}

/** Every leaf field of every record dropped; lists stay, so the records inside them are reached too. */
export function dropFields(data: Json): Json {
  return mapTree(data, (node) =>
    isRecord(node) ? Object.fromEntries(Object.entries(node).filter(([, inner]) => Array.isArray(inner))) : node,
  )
}

/** Numbers become texts that are no number, texts become numbers. */
export function swapTypes(data: Json): Json {
  return mapTree(data, (node) => (typeof node === 'number' ? '七' : typeof node === 'string' ? 7 : node))
}

/** Every list, at any depth, arrives as a text. */
export function listsAsText(data: Json): Json {
  return mapTree(data, (node) => (Array.isArray(node) ? '列表' : node))
}

/** A record arrives as a list holding it; a list of records as a list of lists. */
export function recordsAsLists(data: Json): Json {
  if (isRecord(data)) return [data]
  if (Array.isArray(data)) return data.map((item) => (isRecord(item) ? [item] : item))
  return data
}

export function emptyLists(data: Json): Json {
  return mapTree(data, (node) => (Array.isArray(node) ? [] : node))
}

export const REPLY_FAULTS: readonly SweepFault[] = [
  { kind: 'not-json', name: 'a body that is not JSON' },
  { kind: 'bend', name: 'data null', bend: () => null },
  { kind: 'bend', name: 'a text for a list', bend: listsAsText },
  { kind: 'bend', name: 'a list for a record', bend: recordsAsLists },
  { kind: 'bend', name: 'records with every field missing', bend: dropFields },
  { kind: 'bend', name: 'numbers and texts swapped', bend: swapTypes },
  { kind: 'bend', name: 'empty lists', bend: emptyLists },
  { kind: 'bend', name: 'very long texts', bend: (data) => replaceTexts(data, LONG_TEXT), msg: LONG_TEXT },
  { kind: 'code', name: 'an error code', code: 500, msg: ERROR_CODE_MSG },
  { kind: 'code', name: 'a refusal with a reason', code: 600, msg: REFUSAL_MSG },
  { kind: 'hang', name: 'a hang to the time-out' },
  { kind: 'offline', name: 'the network down' },
]

export const REFUSAL_FAULT = REPLY_FAULTS.find((fault) => fault.name === 'a refusal with a reason')!

/** The faults after which Net runs no callback: the page must keep what it showed. */
export const SILENT_FAULTS = REPLY_FAULTS.filter((fault) => fault.kind !== 'bend')

/** The faults that also hit each later call alone, so calls made from an earlier reply's callback meet them too. */
export const IN_TURN_FAULTS = REPLY_FAULTS.filter((fault) =>
  ['data null', 'records with every field missing', 'numbers and texts swapped', 'a refusal with a reason'].includes(fault.name),
)
