// Pictures: picking from the album or the camera, full-screen preview, saving to the album and writing picture data to a file.

export type PictureSource = 'album' | 'camera'
export type PictureSize = 'original' | 'compressed'

export interface PickOptions {
  /** the most pictures the user may pick at once */
  count: number
  /** where the user may take them from; both by default */
  sources?: readonly PictureSource[]
  /** full size, compressed, or either as the user likes; either by default */
  sizes?: readonly PictureSize[]
  /** every picked picture is cut from its centre and scaled to exactly this size */
  crop?: { width: number; height: number }
}

export interface PickedPicture {
  /** a file name for the upload, e.g. "photo.jpg" */
  name: string
  /** MIME type, e.g. "image/jpeg" */
  type: string
  data: Blob
}

export interface PreviewOptions {
  urls: readonly string[]
  /** the picture shown first: its index or its address */
  current?: number | string
  /** a long press on a picture, for a page's own actions (save, share...) */
  onLongPress?(index: number, url: string): void
}

export interface PictureService {
  /** Resolves with the pictures picked, in the order picked; empty when the user cancelled or the pick failed. */
  pick(options: PickOptions): Promise<PickedPicture[]>
  preview(options: PreviewOptions): void
  /** Saves the picture at `url` where the user keeps pictures; false when it could not be saved. */
  saveToAlbum(url: string): Promise<boolean>
  /** Writes base64 picture data (optionally a data URL) to a file and gives the file's address, or null on failure. */
  writeBase64File(base64: string, name: string): Promise<string | null>
}

export const ALL_SOURCES: readonly PictureSource[] = ['album', 'camera']
export const ALL_SIZES: readonly PictureSize[] = ['original', 'compressed']

/** The index of the first picture to show, whatever the caller gave. */
export function previewStart(urls: readonly string[], current: number | string | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

/** A file name that stays inside the folder it is written to. */
export function safeFileName(name: string, fallback = 'picture.png'): string {
  const base = (name.split(/[\\/]/).pop() ?? '').replace(/[^\w.-]/g, '_').replace(/^\.+/, '')
  return base || fallback
}
