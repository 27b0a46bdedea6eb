import { PlatformError } from '@/platform/errors/PlatformError'
import { files } from '@/platform/files'
import { upload } from '@/platform/upload'
import { chatConfig } from './config'
import type { CloudUploadOptions } from './definitions'
import { session } from './session'

const FILE_ID_PREFIX = 'cloud://chat/'
const FILE_KEY = /^[A-Za-z0-9._-]{1,120}$/

function storageOrigin(): string {
  try {
    return new URL(chatConfig.baseUrl).origin
  } catch {
    return ''
  }
}

/** An http(s) address served by our own back end (chat files, avatars). */
export function isOwnStorageUrl(url: string): boolean {
  try {
    const parsed = new URL(url)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.origin === storageOrigin()
  } catch {
    return false
  }
}

/**
 * A displayable address for a file reference: a cloud file id becomes its address in our storage;
 * our own http(s) addresses and local files picked on this device pass; anything else is "".
 */
export function getTempFileURL(ref: string | undefined | null): string {
  if (!ref) return ''
  if (ref.startsWith(FILE_ID_PREFIX)) {
    const key = ref.slice(FILE_ID_PREFIX.length)
    return FILE_KEY.test(key) ? `${chatConfig.baseUrl}/chat/file/${key}` : ''
  }
  if (isOwnStorageUrl(ref)) return ref
  if (files.resolve(ref)) return ref
  return ''
}

interface UploadAnswer {
  errCode?: unknown
  errMsg?: unknown
  fileID?: unknown
}

/** Uploads a local file under a cloud path; answers its `fileID`. */
export async function uploadFile(options: CloudUploadOptions): Promise<{ fileID: string }> {
  const task = upload.uploadFile({
    url: `${chatConfig.baseUrl}/chat/upload?cloudPath=${encodeURIComponent(options.cloudPath)}`,
    filePath: options.filePath,
    name: 'file',
    headers: session.token ? { Authorization: `Bearer ${session.token}` } : {},
    timeoutMs: chatConfig.timeoutMs,
  })
  if (options.onProgress) {
    const report = options.onProgress
    task.onProgressUpdate((p) => report(p.progress))
  }
  const response = await task.result
  let answer: UploadAnswer = {}
  try {
    answer = JSON.parse(response.data) as UploadAnswer
  } catch {
    throw new PlatformError('failed', '上传失败')
  }
  if (typeof answer.fileID !== 'string' || answer.fileID === '' || (answer.errCode !== undefined && answer.errCode !== 0)) {
    throw new PlatformError('failed', typeof answer.errMsg === 'string' ? answer.errMsg : '上传失败')
  }
  return { fileID: answer.fileID }
}
