// Pictures in the browser (a hidden file input, a canvas for cropping, downloads) and on phones (Capacitor Camera and Filesystem).
import { Capacitor } from '@capacitor/core'
import type { DialogService } from '../types'
import {
  ALL_SIZES,
  ALL_SOURCES,
  previewStart,
  safeFileName,
  type PickOptions,
  type PickedPicture,
  type PictureService,
  type PictureSource,
} from '../pictures'

/** The long side of a compressed picture, in pixels. */
const COMPRESSED_SIDE = 1280
const COMPRESSED_QUALITY = 0.8
const CROPPED_QUALITY = 0.92

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality))
}

function renamed(name: string, type: string): string {
  const stem = name.replace(/\.[^.]*$/, '') || 'picture'
  return `${stem}.${type === 'image/png' ? 'png' : 'jpg'}`
}

/** Cuts the largest centred area of the target's shape out of the picture and scales it to the target size. */
async function cropPicture(picture: PickedPicture, width: number, height: number): Promise<PickedPicture> {
  const bitmap = await createImageBitmap(picture.data)
  const scale = Math.max(width / bitmap.width, height / bitmap.height)
  const sw = width / scale
  const sh = height / scale
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')!.drawImage(bitmap, (bitmap.width - sw) / 2, (bitmap.height - sh) / 2, sw, sh, 0, 0, width, height)
  bitmap.close()
  const data = await canvasBlob(canvas, 'image/jpeg', CROPPED_QUALITY)
  if (!data) throw new Error('the picture could not be cropped')
  return { name: renamed(picture.name, 'image/jpeg'), type: 'image/jpeg', data }
}

async function compressPicture(picture: PickedPicture): Promise<PickedPicture> {
  const bitmap = await createImageBitmap(picture.data)
  const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const data = await canvasBlob(canvas, 'image/jpeg', COMPRESSED_QUALITY)
  // a picture that was already small stays as it was
  if (!data || data.size >= picture.data.size) return picture
  return { name: renamed(picture.name, 'image/jpeg'), type: 'image/jpeg', data }
}

async function finish(picture: PickedPicture, options: PickOptions): Promise<PickedPicture> {
  try {
    if (options.crop) return await cropPicture(picture, options.crop.width, options.crop.height)
    const sizes = options.sizes ?? ALL_SIZES
    if (!sizes.includes('original')) return await compressPicture(picture)
  } catch {
    // a picture the browser cannot decode goes up as it is; the server decides whether it takes it
  }
  return picture
}

/** Opens the browser's file chooser; must run inside the tap that asked for it. */
function chooseFiles(options: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    const sources = options.sources ?? ALL_SOURCES
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    input.click()
  })
}

async function browserPick(options: PickOptions): Promise<PickedPicture[]> {
  const files = await chooseFiles(options)
  const pictures = files
    .filter((file) => file.type === '' || file.type.startsWith('image/'))
    .slice(0, Math.max(0, options.count))
    .map((file) => ({ name: file.name || 'picture.jpg', type: file.type || 'image/jpeg', data: file as Blob }))
  return Promise.all(pictures.map((picture) => finish(picture, options)))
}

async function readWebPath(webPath: string, index: number): Promise<PickedPicture> {
  const data = await (await fetch(webPath)).blob()
  const type = data.type || 'image/jpeg'
  return { name: `picture-${Date.now()}-${index}.${type === 'image/png' ? 'png' : 'jpg'}`, type, data }
}

async function nativePick(dialog: DialogService, options: PickOptions): Promise<PickedPicture[]> {
  const sources = options.sources ?? ALL_SOURCES
  let source: PictureSource = sources[0] ?? 'album'
  if (sources.includes('album') && sources.includes('camera')) {
    const index = await dialog.actionSheet(['拍照', '从相册选择'])
    if (index === null) return []
    source = index === 0 ? 'camera' : 'album'
  }
  const quality = (options.sizes ?? ALL_SIZES).includes('original') ? 100 : 70
  const { Camera } = await import('@capacitor/camera')
  let paths: string[]
  try {
    if (source === 'camera') {
      const photo = await Camera.takePhoto({ quality, correctOrientation: true })
      paths = photo.webPath ? [photo.webPath] : []
    } else {
      const { results } = await Camera.chooseFromGallery({
        allowMultipleSelection: options.count > 1,
        limit: options.count > 1 ? options.count : undefined,
        quality,
        correctOrientation: true,
      })
      paths = results.flatMap((result) => (result.webPath ? [result.webPath] : []))
    }
  } catch {
    // cancelled, or the permission was refused
    return []
  }
  const pictures = await Promise.all(paths.slice(0, Math.max(0, options.count)).map(readWebPath))
  return Promise.all(pictures.map((picture) => (options.crop ? finish(picture, options) : picture)))
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

function base64ToBlob(base64: string): Blob {
  const match = /^data:([^;,]+)?(;base64)?,/.exec(base64)
  const type = match?.[1] ?? 'image/png'
  const binary = atob(base64.slice(match ? match[0].length : 0).replace(/\s/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

function download(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function createWebPictures(dialog: DialogService): PictureService {
  const native = Capacitor.isNativePlatform()
  return {
    pick(options) {
      if (options.count < 1) return Promise.resolve([])
      return native ? nativePick(dialog, options) : browserPick(options)
    },
    preview(options) {
      const urls = options.urls.filter((url) => typeof url === 'string' && url !== '')
      if (!urls.length) return
      const start = previewStart(urls, options.current)
      void import('./picture-preview').then(({ openPreview }) => openPreview(urls, start, options.onLongPress))
    },
    async saveToAlbum(url) {
      try {
        const data = url.startsWith('data:') ? base64ToBlob(url) : await (await fetch(url)).blob()
        const name = safeFileName(`qiyun-${Date.now()}.${data.type === 'image/jpeg' ? 'jpg' : 'png'}`)
        if (native) {
          const { Filesystem, Directory } = await import('@capacitor/filesystem')
          await Filesystem.writeFile({ path: name, data: await blobToBase64(data), directory: Directory.Documents })
        } else {
          const href = URL.createObjectURL(data)
          download(href, name)
          setTimeout(() => URL.revokeObjectURL(href), 60000)
        }
        return true
      } catch {
        return false
      }
    },
    async writeBase64File(base64, name) {
      try {
        const file = safeFileName(name)
        if (native) {
          const { Filesystem, Directory } = await import('@capacitor/filesystem')
          const { uri } = await Filesystem.writeFile({
            path: file,
            data: base64.replace(/^data:[^,]*,/, ''),
            directory: Directory.Cache,
          })
          return Capacitor.convertFileSrc(uri)
        }
        return URL.createObjectURL(base64ToBlob(base64))
      } catch {
        return null
      }
    },
  }
}
