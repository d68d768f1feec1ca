// The home's first reads, sent by the page's first script before the app's code has arrived (see start.ts).
import { HOME_FIRST_READS } from '@/records/home'
import { serverRequest } from '@/shell/core/request'
import { sendEarly } from '@/platform/web/early'

type Send = Parameters<typeof sendEarly>[2]

/** Sends each first read as the home's Net will write it, so the home's own requests are answered by them. */
export function sendFirstReads(root: string, token: string, send?: Send): void {
  for (const read of HOME_FIRST_READS) {
    const { url, headers } = serverRequest('GET', root, read.path, read.params, token)
    sendEarly(url, headers, send)
  }
}
