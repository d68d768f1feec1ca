// Replies of the sample backend in the server's envelope, and the paths it answers.
import { HttpResponse } from 'msw'

/** Matches the path under any API root, e.g. api('auth/info') → "*\/api/auth/info". */
export function api(path: string): string {
  return `*/api/${path}`
}

export function ok(data: unknown = [], msg = '操作成功') {
  return HttpResponse.json({ code: 200, msg, data })
}

export function refuse(msg: string, data: unknown = []) {
  return HttpResponse.json({ code: 600, msg, data })
}

export function fail(code: number, msg: string, data: unknown = []) {
  return HttpResponse.json({ code, msg, data })
}

/** A page of rows as the server pages lists: `page` from 1, `per_page` rows, an empty list past the end. */
export function paged<T>(rows: readonly T[], page: unknown, perPage: unknown = 10) {
  const size = Math.max(1, Number(perPage) || 10)
  const index = Math.max(1, Number(page) || 1)
  return {
    data: rows.slice((index - 1) * size, index * size),
    current_page: index,
    per_page: size,
    total: rows.length,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/** The request's fields: the query of a GET, the form body otherwise. */
export async function fields(request: Request): Promise<Record<string, string>> {
  const url = new URL(request.url)
  const out: Record<string, string> = Object.fromEntries(url.searchParams)
  if (request.method !== 'GET') {
    const text = await request.clone().text()
    for (const [key, value] of new URLSearchParams(text)) out[key] = value
  }
  return out
}

/** The bare token of a request, or "" when signed out. */
export function bearer(request: Request): string {
  return (request.headers.get('authorization') ?? '').replace(/^Bearer\s?/, '').trim()
}
