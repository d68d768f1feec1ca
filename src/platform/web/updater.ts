// Update packages: on phones through the live-update plug-in; the browser build has nothing to install into.
import { inNativeShell } from './native'
import type { DownloadedFile, UpdaterService } from '../updater'

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** A download over fetch, refused unless it starts and ends on https. */
export async function fetchDownload(url: string, timeoutMs: number): Promise<DownloadedFile> {
  if (!isHttps(url)) throw new Error('not an https address')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { signal: controller.signal, redirect: 'follow' })
    if (response.url && !isHttps(response.url)) throw new Error('redirected away from https')
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) }
  } finally {
    clearTimeout(timer)
  }
}

async function nativeDownload(url: string, timeoutMs: number): Promise<DownloadedFile> {
  if (!isHttps(url)) throw new Error('not an https address')
  const { CapacitorHttp } = await import('@capacitor/core')
  const reply = await CapacitorHttp.request({
    url,
    method: 'GET',
    responseType: 'arraybuffer',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  })
  if (reply.url && !isHttps(reply.url)) throw new Error('redirected away from https')
  const data: unknown = reply.data
  return { status: reply.status, bytes: typeof data === 'string' ? fromBase64(data) : new Uint8Array(0) }
}

export function createUpdater(): UpdaterService {
  if (!inNativeShell()) {
    return {
      installable: false,
      download: fetchDownload,
      install: () => Promise.reject(new Error('the browser build installs no update package')),
      restart: () => location.reload(),
      markReady: () => undefined,
    }
  }
  const plugin = () => import('@capawesome/capacitor-live-update').then(({ LiveUpdate }) => LiveUpdate)
  return {
    installable: true,
    download: nativeDownload,
    async install(pkg) {
      const live = await plugin()
      // the plug-in fetches the package again; the checksum ties what it stores to the bytes whose signature was checked
      const bundleId = `${pkg.version}-${pkg.sha256.slice(0, 16)}`
      await live.downloadBundle({ url: pkg.url, bundleId, checksum: pkg.sha256 })
      await live.setNextBundle({ bundleId })
    },
    restart() {
      void plugin().then((live) => live.reload())
    },
    markReady() {
      void plugin()
        .then((live) => live.ready())
        .catch(() => undefined)
    },
  }
}
