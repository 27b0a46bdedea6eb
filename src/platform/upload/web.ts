/*
 * Sends one registered file as a multipart POST and wraps the XMLHttpRequest in a task. The path
 * is looked up first; an unknown one yields a task that has already failed, with no request made.
 * Otherwise the request goes out at once, its progress events are passed to the task's listeners,
 * and its final event settles the result.
 */
import { PlatformError } from '../errors/PlatformError'
import type { FilesPlugin } from '../files/definitions'
import { files as defaultFiles } from '../files'
import type { UploadOptions, UploadPlugin, UploadProgress, UploadResponse, UploadTask } from './definitions'

/**
 * A total of 0 gives 0 and avoids a division by zero; 1 of 3 bytes rounds to 33, and a loaded
 * count above the total is capped at 100.
 */
export function toProgress(loaded: number, total: number): UploadProgress {
  const progress = total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0
  return { progress, totalBytesSent: loaded, totalBytesExpectedToSend: total }
}

/**
 * The browser writes a multipart Content-Type itself, boundary included; a caller's bare
 * "multipart/form-data" would leave the server unable to split the body.
 */
function headersToSend(headers: Record<string, string>): [string, string][] {
  // Header names are case-insensitive, so 'content-type' is dropped just like 'Content-Type'.
  return Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type')
}

function failedTask(error: PlatformError): UploadTask {
  const result = Promise.reject(error)
  // The caller may never read the result of a task that could not start.
  result.catch(() => undefined)
  return { onProgressUpdate: () => undefined, abort: () => undefined, result }
}

export function createWebUpload(
  fileRegistry: FilesPlugin = defaultFiles,
  createRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
): UploadPlugin {
  return {
    uploadFile(options: UploadOptions): UploadTask {
      const file = fileRegistry.resolve(options.filePath)
      if (!file) return failedTask(new PlatformError('not_found', `no local file at ${options.filePath}`))

      const xhr = createRequest()
      // Read afresh at each progress event, so a listener added late hears only the events that
      // follow.
      const listeners: ((progress: UploadProgress) => void)[] = []
      const result = new Promise<UploadResponse>((resolve, reject) => {
        // open has to come first: setRequestHeader throws on a request that is not open.
        xhr.open('POST', options.url)
        for (const [name, value] of headersToSend(options.headers)) xhr.setRequestHeader(name, value)
        xhr.timeout = options.timeoutMs
        xhr.upload.onprogress = (event) => {
          const progress = toProgress(event.loaded, event.total)
          for (const listener of listeners) listener(progress)
        }
        // load fires for any HTTP status, so a 404 or 500 resolves as well; only a missing answer
        // rejects.
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
        xhr.onerror = () => reject(new PlatformError('network', 'upload got no answer'))
        xhr.ontimeout = () => reject(new PlatformError('timeout', `upload timed out after ${options.timeoutMs} ms`))
        xhr.onabort = () => reject(new PlatformError('cancelled', 'upload aborted'))
        const form = new FormData()
        form.append(options.name, file.blob, file.name)
        xhr.send(form)
      })
      return {
        onProgressUpdate: (listener) => {
          listeners.push(listener)
        },
        // Aborting a running request fires onabort, which rejects the result as 'cancelled'; a
        // result that has already settled stays as it is.
        abort: () => xhr.abort(),
        result,
      }
    },
  }
}
