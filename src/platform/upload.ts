/**
 * The platform's file upload: one file per request as multipart form data. Like the HTTP
 * transport, every HTTP status is an answer; a request that gets no answer carries the error text.
 */
import { DEFAULT_TIMEOUT_MS } from './http'

export interface UploadRequest {
  url: string
  file: Blob
  /** the form field of the file */
  name: string
  header: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode?: number
  /** the answer body as text */
  data?: string
  errMsg?: string
}

export type Uploader = (request: UploadRequest) => Promise<UploadResponse>

const fetchUploader: Uploader = async (request) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), request.timeout ?? DEFAULT_TIMEOUT_MS)
  try {
    const form = new FormData()
    const fileName = request.file instanceof File ? request.file.name : 'upload'
    form.append(request.name, request.file, fileName)
    const res = await fetch(request.url, { method: 'POST', headers: request.header, body: form, signal: controller.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    return { errMsg: 'uploadFile:fail ' + (e instanceof Error ? e.message : String(e)) }
  } finally {
    clearTimeout(timer)
  }
}

let uploader: Uploader = fetchUploader

/** Replaces the uploader (an in-process one for tests); null restores fetch. */
export function setUploaderForTest(next: Uploader | null): void {
  uploader = next ?? fetchUploader
}

export function uploadFile(request: UploadRequest): Promise<UploadResponse> {
  return uploader(request).catch((e: unknown) => ({ errMsg: 'uploadFile:fail ' + (e instanceof Error ? e.message : String(e)) }))
}
