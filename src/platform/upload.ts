// Multipart file upload: one file per request, the reply body handed back as text.

export interface UploadRequest {
  url: string
  /** the form field that carries the file, e.g. "file" */
  field: string
  file: Blob
  fileName: string
  headers: Record<string, string>
  timeoutMs: number
}

export interface UploadService {
  /** Resolves with the reply body whatever the server answered; rejects only when no reply arrived (offline, timed out). */
  upload(req: UploadRequest): Promise<string>
}
