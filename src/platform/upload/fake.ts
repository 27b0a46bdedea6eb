/*
 * Records the options of each upload and settles it with a queued outcome, without sending
 * anything.
 */
import { PlatformError, type PlatformErrorCode } from '../errors/PlatformError'
import type { UploadOptions, UploadPlugin, UploadProgress, UploadResponse } from './definitions'

export type FakeUploadOutcome = UploadResponse | { error: PlatformErrorCode }

export interface FakeUpload extends UploadPlugin {
  readonly uploads: UploadOptions[]
  /** Queues outcomes, used in order; without one an upload answers 200 with "". */
  answer(...outcomes: FakeUploadOutcome[]): void
}

export function createFakeUpload(): FakeUpload {
  const uploads: UploadOptions[] = []
  const outcomes: FakeUploadOutcome[] = []
  return {
    uploads,
    answer(...next) {
      outcomes.push(...next)
    },
    uploadFile(options) {
      uploads.push(options)
      // The outcome is taken when the upload starts, so outcomes queued later apply only to later
      // uploads.
      const outcome = outcomes.shift() ?? { statusCode: 200, data: '' }
      const listeners: ((progress: UploadProgress) => void)[] = []
      // Settling waits for a microtask, which gives the caller time to add listeners to the
      // returned task. An error outcome rejects before any progress is reported.
      const result = Promise.resolve().then(() => {
        if ('error' in outcome) throw new PlatformError(outcome.error)
        for (const listener of listeners) listener({ progress: 100, totalBytesSent: 1, totalBytesExpectedToSend: 1 })
        return outcome
      })
      return { onProgressUpdate: (listener) => void listeners.push(listener), abort: () => undefined, result }
    },
  }
}
