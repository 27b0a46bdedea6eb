import { apiConfig } from '@/config'
import { PlatformError } from '@/platform/errors/PlatformError'
import { ui } from '@/platform/ui'
import { upload } from '@/platform/upload'
import type { UploadResponse, UploadTask } from '@/platform/upload/definitions'
import { encodeComponent } from './formEncoding'
import { isRecord } from './isRecord'
import { readToken } from './token'

/** "image" for every caller but the post form, which may also send "video". */
export type UploadKind = 'image' | 'video'

export interface UploadFileResult {
  /** The running upload; callers may listen to its progress. */
  uploadTask: UploadTask
  /** `data` is the answer text (an envelope whose `data.file_url` is the stored file). */
  uploadFileRes: UploadResponse
}

/** The app-wide upload time-out. */
export const UPLOAD_TIMEOUT_MS = 60000
const UPLOAD_FAILED_TEXT = '上传失败'

function toastUploadFailed(): void {
  ui.showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
}

/**
 * Uploads a local file. Resolves once the server answered, whatever its status or code; rejects
 * (after the toast "上传失败") only when no answer arrived.
 */
export async function uploadFile(kind: UploadKind, filePath: string): Promise<UploadFileResult> {
  const uploadTask = upload.uploadFile({
    url: `${apiConfig.baseUrl}/api/upload/${encodeComponent(kind)}`,
    filePath,
    name: 'file',
    // The upload endpoint takes the raw token, without "Bearer ".
    headers: { token: readToken(), 'Content-Type': 'multipart/form-data' },
    timeoutMs: UPLOAD_TIMEOUT_MS,
  })
  try {
    const uploadFileRes = await uploadTask.result
    return { uploadTask, uploadFileRes }
  } catch (error) {
    toastUploadFailed()
    throw error
  }
}

/** `file_url` of a successful upload answer, or undefined. */
export function fileUrlOf(response: UploadResponse): string | undefined {
  if (response.statusCode < 200 || response.statusCode > 299) return undefined
  let body: unknown
  try {
    body = JSON.parse(response.data)
  } catch {
    return undefined
  }
  if (!isRecord(body) || String(body.code) !== '0' || !isRecord(body.data)) return undefined
  const url = body.data.file_url
  return typeof url === 'string' && url !== '' ? url : undefined
}

/**
 * Uploads a file and answers the stored file's address. Every failure (no answer, non-2xx status,
 * unreadable body, error code, missing `file_url`) toasts "上传失败" and rejects, so callers never
 * go on with an empty address.
 */
export async function uploadFileUrl(kind: UploadKind, filePath: string): Promise<string> {
  const { uploadFileRes } = await uploadFile(kind, filePath)
  const url = fileUrlOf(uploadFileRes)
  if (url === undefined) {
    toastUploadFailed()
    throw new PlatformError('failed', 'upload answer without file_url')
  }
  return url
}
