// The picture upload "uploads": one file per request in the form field "file"; stored pictures are served from the image store.
import { http, HttpResponse } from 'msw'
import { api } from '../reply'
import { onReset } from '../db'

interface StoredPicture {
  bytes: ArrayBuffer
  type: string
}

/** the newest uploads kept in memory; older ones are dropped */
const KEEP = 40
const stored = new Map<string, StoredPicture>()
let serial = 1

onReset(() => {
  stored.clear()
  serial = 1
})

/** The sample image store beside the API root: …/api/uploads → …/sample-img/. */
function imageStoreOf(requestUrl: string): string {
  const url = new URL(requestUrl)
  const base = url.pathname.replace(/api\/uploads\/?$/, '')
  return `${url.origin}${base}sample-img/`
}

function refuse(msg: string) {
  return HttpResponse.json({ code: 0, msg, data: [] })
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

export const handlers = [
  http.post(api('uploads'), async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return refuse('请选择要上传的图片')
    }
    const file = form.get('file')
    if (!(file instanceof Blob) || file.size === 0) return refuse('请选择要上传的图片')
    if (file.type && !file.type.startsWith('image/')) return refuse('只能上传图片')
    const type = file.type || 'image/png'
    const name = `up-${serial++}.${EXTENSIONS[type] ?? 'png'}`
    stored.set(name, { bytes: await file.arrayBuffer(), type })
    while (stored.size > KEEP) stored.delete(stored.keys().next().value!)
    return HttpResponse.json({ code: 1, msg: '上传成功', data: { data: `${imageStoreOf(request.url)}uploads/${name}` } })
  }),

  http.get('*/sample-img/uploads/:name', ({ params }) => {
    const picture = stored.get(String(params.name))
    if (!picture) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(picture.bytes, { headers: { 'content-type': picture.type } })
  }),
]
