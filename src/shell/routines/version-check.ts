// The launch-time version check: offer a new app in the system browser, or install a signed, newer update package.
import type { Platform } from '@/platform/types'
import { TIMEOUT_MS } from '@/runtime/registry'
import { encodeForm } from '../core/net'
import { trace } from '@/platform/trace'
import { text } from '@/records/read'

export const UPDATE_QUESTION = '有全新版本，是否下载?'
export const INSTALL_SUCCESS = 'install success...'
export const INSTALL_FAIL = 'install fail...'

/** The `data` of the "update_version" reply. `signature` and `version` describe an update package. */
export interface UpdateInfo {
  wgtUrl: string
  update_type: number
  /** base64 ECDSA P-256 / SHA-256 signature over the signed message (see packageMessage) */
  signature?: string
  /** the package's version name, covered by the signature */
  version?: string
}

export interface VersionCheckOptions {
  platform: Platform
  /** the API root, ending in "/api/" */
  root: string
  /** the build's update-signing public key: base64 SPKI or PEM of an ECDSA P-256 key; without it nothing installs */
  publicKey?: string
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** True when `candidate` is a dotted version name strictly above `running` ("1.3.10" is above "1.3.9"). */
export function isNewerVersion(candidate: string, running: string): boolean {
  const parse = (name: string) => (/^\d+(\.\d+)*$/.test(name) ? name.split('.').map(Number) : null)
  const a = parse(candidate)
  const b = parse(running)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

function fromBase64(value: string): Uint8Array | null {
  try {
    const binary = atob(value.replace(/\s+/g, ''))
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return bytes
  } catch {
    return null
  }
}

/** A DER ECDSA signature (what openssl writes) as the 64-byte r‖s form WebCrypto verifies; raw input passes as it is. */
export function rawEcdsaSignature(signature: Uint8Array): Uint8Array | null {
  if (signature.length === 64) return signature
  const out = new Uint8Array(64)
  let at = 0
  const byte = () => (at < signature.length ? signature[at++] : -1)
  if (byte() !== 0x30) return null
  let length = byte()
  if (length === 0x81) length = byte()
  if (length !== signature.length - at) return null
  for (const offset of [0, 32]) {
    if (byte() !== 0x02) return null
    let size = byte()
    if (size < 1 || at + size > signature.length) return null
    while (size > 32 && signature[at] === 0) {
      at++
      size--
    }
    if (size > 32) return null
    out.set(signature.subarray(at, at + size), offset + 32 - size)
    at += size
  }
  return at === signature.length ? out : null
}

/** What the signature covers: the version name, a line feed, then the package's bytes. */
export function packageMessage(version: string, bytes: Uint8Array): Uint8Array {
  const head = new TextEncoder().encode(version + '\n')
  const message = new Uint8Array(head.length + bytes.length)
  message.set(head)
  message.set(bytes, head.length)
  return message
}

/** Checks the package's signature with the build's public key; false for every malformed piece. */
export async function verifyPackage(bytes: Uint8Array, version: string, signature: string, publicKey: string): Promise<boolean> {
  const der = fromBase64(publicKey.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, ''))
  const signed = fromBase64(signature)
  const raw = signed && rawEcdsaSignature(signed)
  if (!der || !raw) return false
  try {
    const key = await crypto.subtle.importKey('spki', der as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw as BufferSource, packageMessage(version, bytes) as BufferSource)
  } catch {
    return false
  }
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource))
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('')
}

async function offerNewApp(platform: Platform, url: string): Promise<void> {
  if (platform.app.platformName !== 'android') return
  const answer = await platform.dialog.modal({ title: '提示', content: UPDATE_QUESTION, showCancel: true })
  if (answer.confirm) platform.app.openExternal(url)
}

async function installPackage(options: VersionCheckOptions, info: { url: string; signature: string; version: string }): Promise<void> {
  const { platform, publicKey } = options
  let file
  try {
    file = await platform.updater.download(info.url, TIMEOUT_MS.download)
  } catch {
    return
  }
  if (file.status !== 200) return
  const sound =
    !!publicKey &&
    (await verifyPackage(file.bytes, info.version, info.signature, publicKey)) &&
    isNewerVersion(info.version, platform.app.versionName)
  if (!sound) {
    trace('App', INSTALL_FAIL)
    return
  }
  try {
    await platform.updater.install({ url: info.url, version: info.version, sha256: await sha256Hex(file.bytes) })
  } catch {
    trace('App', INSTALL_FAIL)
    return
  }
  trace('App', INSTALL_SUCCESS)
  platform.updater.restart()
}

/** Runs once per launch; every failure is silent and leaves the app as it was. */
export async function checkVersion(options: VersionCheckOptions): Promise<void> {
  const { platform, root } = options
  const query = encodeForm({ version: platform.app.versionName, name: platform.app.appName })
  let body: unknown
  try {
    const reply = await platform.http.request({ method: 'GET', url: `${root}update_version?${query}`, headers: {}, timeoutMs: TIMEOUT_MS.request })
    body = JSON.parse(reply.text)
  } catch {
    return
  }
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined
  if (typeof data !== 'object' || data === null) return
  const info = data as Partial<Record<keyof UpdateInfo, unknown>>
  const url = text(info.wgtUrl).trim()
  if (!url || !isHttps(url)) return
  if (Number(info.update_type) === 1) {
    await offerNewApp(platform, url)
    return
  }
  const signature = text(info.signature).trim()
  // a package without a signature is never installed, and a build that cannot install one does not fetch it
  if (!signature || !platform.updater.installable) return
  await installPackage(options, { url, signature, version: text(info.version).trim() })
}
