// Picking and uploading the pictures of a form: one picture per request to root + "uploads", one field or a list of up to three.
import { reactive } from 'vue'
import type { Page } from '@/runtime/page'
import { TIMEOUT_MS } from '@/runtime/registry'
import { ALL_SIZES, ALL_SOURCES, type PickOptions, type PickedPicture, type PictureSize, type PictureSource } from '@/platform/pictures'
import type { Setting } from '../core/setting'
import { trace } from '@/platform/trace'
import { AccountPath } from '@/records/user'

/** The body of the upload's reply: code 1 means stored, the picture's address is `data.data`. */
export interface UploadReply {
  code: number
  msg?: string
  data: { data: string }
}

export const UPLOAD_FIELD = 'file'
export const UPLOAD_LOADING_TEXT = '图片上传中'
/** the placeholder picture of one-picture forms, and the avatar form's */
export const PICTURE_PLACEHOLDER = 'static/li/addimg.png'
export const AVATAR_PLACEHOLDER = 'static/li/tx01.png'
export const MAX_PICTURES = 3

/** The stored picture's address from the reply body, or null when the reply is anything but a stored picture. */
export function storedAddress(text: string): string | null {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof reply !== 'object' || reply === null) return null
  const { code, data } = reply as Partial<UploadReply>
  if (code !== 1 && (code as unknown) !== '1') return null
  const address = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined
  return typeof address === 'string' && address.trim() !== '' ? address.trim() : null
}

/** True for an empty field and for a field that still holds one of the placeholder pictures. */
export function isPlaceholder(setting: Setting, url: string | null | undefined, placeholders: readonly string[] = [PICTURE_PLACEHOLDER, AVATAR_PLACEHOLDER]): boolean {
  if (!url) return true
  return placeholders.some((name) => url === setting.img + name)
}

/** What an upload needs of its page; narrow so it never depends on the page's own hooks. */
export type UploadHost = Pick<Page, 'platform' | 'cfg' | 'net' | 'route'>

/** Sends one picture; resolves with its stored address, or null when it was not stored or no reply came. */
export async function uploadPicture(page: UploadHost, picture: PickedPicture): Promise<string | null> {
  let text: string
  try {
    text = await page.platform.upload.upload({
      url: page.cfg.Setting.root + AccountPath.uploads,
      field: UPLOAD_FIELD,
      file: picture.data,
      fileName: picture.name,
      headers: { Authorization: 'Bearer ' + page.net._getToken() },
      timeoutMs: TIMEOUT_MS.upload,
    })
  } catch {
    trace(page.route, `upload of ${picture.name} got no reply`)
    return null
  }
  const address = storedAddress(text)
  trace(page.route, address ? `upload stored ${address}` : 'upload was not stored', address ? undefined : text.slice(0, 200))
  return address
}

export interface PickChoice {
  sources?: readonly PictureSource[]
  sizes?: readonly PictureSize[]
}

export interface ImageUploadOptions extends PickChoice {
  /** the image-store name of the picture shown until one is uploaded; "static/li/addimg.png" by default */
  placeholder?: string
  /** a loading indicator with this text while the upload runs, e.g. UPLOAD_LOADING_TEXT */
  loadingText?: string
  /** every picture is cut to this size before it goes up, e.g. { width: 100, height: 100 } for the avatar */
  crop?: { width: number; height: number }
}

/** A form's one picture: the field holds the placeholder's address until a picture is stored. */
export class ImageUpload {
  readonly state = reactive({
    /** the field's value: a stored picture's address, or '' for the placeholder */
    picture: '',
    uploading: false,
  })
  private running = 0

  constructor(
    private readonly page: UploadHost,
    private readonly options: ImageUploadOptions = {},
  ) {}

  get placeholderUrl(): string {
    return this.page.cfg.Setting.img + (this.options.placeholder ?? PICTURE_PLACEHOLDER)
  }

  /** what the form shows: the stored picture or the placeholder */
  get url(): string {
    return this.state.picture || this.placeholderUrl
  }

  get hasPicture(): boolean {
    return this.state.picture !== ''
  }

  /** Sets the field from a record the page already has (a placeholder address or empty means no picture). */
  set(url: string | null | undefined): void {
    const value = typeof url === 'string' ? url.trim() : ''
    const own = this.options.placeholder ?? PICTURE_PLACEHOLDER
    this.state.picture = isPlaceholder(this.page.cfg.Setting, value, [PICTURE_PLACEHOLDER, AVATAR_PLACEHOLDER, own]) ? '' : value
  }

  clear(): void {
    this.state.picture = ''
  }

  /**
   * Lets the user pick, uploads the first picture picked and, once it is stored, puts its address in the field.
   * Call it straight from the tap: the browser opens its file chooser only inside a user's gesture.
   */
  async choose(): Promise<string | null> {
    const pick: PickOptions = {
      count: 1,
      sources: this.options.sources ?? ALL_SOURCES,
      sizes: this.options.sizes ?? ALL_SIZES,
      crop: this.options.crop,
    }
    const picked = await this.page.platform.pictures.pick(pick)
    const first = picked[0]
    if (!first) return null
    return this.send(first)
  }

  private async send(picture: PickedPicture): Promise<string | null> {
    const dialog = this.page.platform.dialog
    const loadingText = this.options.loadingText
    this.running++
    this.state.uploading = true
    if (loadingText !== undefined) dialog.showLoading(loadingText)
    try {
      const address = await uploadPicture(this.page, picture)
      if (address) this.state.picture = address
      return address
    } finally {
      this.running--
      this.state.uploading = this.running > 0
      if (loadingText !== undefined) dialog.hideLoading()
    }
  }
}

export interface ImageListUploadOptions extends PickChoice {
  /** the most pictures the list holds; 3 by default */
  max?: number
}

/**
 * A form's list of up to three pictures, in the order their uploads completed.
 * A picture still going up holds its place, so a quick second pick cannot pass the limit; a failed upload frees it.
 */
export class ImageListUpload {
  readonly state = reactive({
    urls: [] as string[],
    /** pictures picked whose upload has not ended */
    uploading: 0,
  })
  constructor(
    private readonly page: UploadHost,
    private readonly options: ImageListUploadOptions = {},
  ) {}

  get max(): number {
    return Math.max(1, Math.floor(this.options.max ?? MAX_PICTURES))
  }

  /** how many more pictures may be picked now */
  get room(): number {
    return Math.max(0, this.max - this.state.urls.length - this.state.uploading)
  }

  /** whether the add control is shown */
  get canAdd(): boolean {
    return this.room > 0
  }

  get addImageUrl(): string {
    return this.page.cfg.Setting.img + PICTURE_PLACEHOLDER
  }

  /** Sets the list from a record the page already has; placeholders and empty entries are left out. */
  set(urls: readonly unknown[] | null | undefined): void {
    const setting = this.page.cfg.Setting
    const kept = (Array.isArray(urls) ? urls : [])
      .filter((url): url is string => typeof url === 'string')
      .map((url) => url.trim())
      .filter((url) => !isPlaceholder(setting, url))
    this.state.urls = kept.slice(0, this.max)
  }

  /** The delete mark of a held picture: the list closes up. */
  remove(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.state.urls.length) this.state.urls.splice(index, 1)
  }

  /** Opens the full-screen preview of the held pictures at `index`. */
  preview(index: number): void {
    this.page.platform.pictures.preview({ urls: [...this.state.urls], current: index })
  }

  /**
   * Lets the user pick as many pictures as there is room for and uploads each in its own request, all at once.
   * Call it straight from the tap: the browser opens its file chooser only inside a user's gesture.
   */
  async choose(): Promise<void> {
    if (this.room === 0) return
    const picked = await this.page.platform.pictures.pick({
      count: this.room,
      sources: this.options.sources ?? ALL_SOURCES,
      sizes: this.options.sizes ?? ALL_SIZES,
    })
    // the room is counted again now: a browser's chooser cannot cap how many are picked, and another pick may have
    // taken slots meanwhile; the first pictures that fit are used
    const accepted = picked.slice(0, this.room)
    this.state.uploading += accepted.length
    await Promise.all(
      accepted.map(async (picture) => {
        let address: string | null = null
        try {
          address = await uploadPicture(this.page, picture)
        } finally {
          this.state.uploading--
          if (address && this.state.urls.length < this.max) this.state.urls.push(address)
        }
      }),
    )
  }
}
