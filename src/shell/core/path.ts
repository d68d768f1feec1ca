// Builds "base/" + id for server paths from ids that come from queries or replies.
import { trace } from '@/platform/trace'
import type { AreaPath, IdPath } from '@/records/server-path'

const DOT_SEGMENT = /^(\.|%2e){1,2}$/i

/** "goods/" + encoded id, or null (and nothing is sent) for an empty id or a dot segment. */
export function pathId(base: AreaPath, id: unknown): IdPath | null {
  const text = id === null || id === undefined ? '' : String(id)
  if (text === '' || DOT_SEGMENT.test(text)) {
    trace('path', `refused id for ${base}`, text)
    return null
  }
  return `${base.replace(/\/?$/, '/')}${encodeURIComponent(text)}` as IdPath
}
