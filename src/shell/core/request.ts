// How a call to the server is written: its fields as a form (a GET's in the query), the bearer token as a field and as
// the Authorization header. Kept apart from Net so the page's first script can write the same requests before the
// rest of the app has arrived.

/** A list or record travels as its JSON text inside the one field. */
export type ParamList = readonly unknown[] | { readonly [key: string]: unknown }
export type ParamValue = string | number | boolean | null | undefined | ParamList
export type Params = Record<string, ParamValue>
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export const TOKEN_KEY = '_TOKEN_'
export const AGREEMENT_KEY = '_AGREEMENT_'

function fieldText(value: Exclude<ParamValue, undefined>): string {
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The form body (or query) of a request: one field per param, lists and records as JSON text in their field. */
export function encodeForm(params: Params): string {
  return Object.entries(params)
    .filter((entry): entry is [string, Exclude<ParamValue, undefined>] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

/** The stored token as the server gets it: none stored is the empty text. */
export function tokenText(stored: unknown): string {
  return stored === null || stored === undefined ? '' : String(stored)
}

export interface ServerRequest {
  method: Method
  url: string
  headers: Record<string, string>
  /** the form of a POST, PUT or DELETE */
  body?: string
  /** every field sent, the token's included */
  fields: Params
}

export function serverRequest(method: Method, root: string, path: string, params: Params, token: string): ServerRequest {
  const bearer = 'Bearer ' + token
  const fields: Params = { token: bearer, ...params }
  const form = encodeForm(fields)
  let url = root + path
  if (method === 'GET' && form) url += (url.includes('?') ? '&' : '?') + form
  return {
    method,
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: bearer },
    body: method === 'GET' ? undefined : form,
    fields,
  }
}
