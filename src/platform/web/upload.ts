// Multipart upload over fetch; phones send it through the same fetch, which Capacitor routes to native HTTP.
import type { UploadService } from '../upload'

export const fetchUpload: UploadService = {
  async upload(req) {
    const form = new FormData()
    form.append(req.field, req.file, req.fileName)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), req.timeoutMs)
    try {
      // no content-type of our own: fetch writes the multipart boundary
      const response = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal: controller.signal })
      return await response.text()
    } finally {
      clearTimeout(timer)
    }
  },
}
