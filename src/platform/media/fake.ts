/*
 * Plays the media plugin from queued answers and logs calls instead of touching a browser. Answers
 * are queued first; each choice or compression then takes the oldest one, and an empty queue leads
 * to a rejection. Images, videos and compressions have separate queues, which stay inside the
 * closure, while the logs are exposed for reading.
 */
import { PlatformError } from '../errors/PlatformError'
import type { ChooseImageOptions, ChooseVideoResult, MediaPlugin, PreviewImageOptions } from './definitions'

export interface FakeMedia extends MediaPlugin {
  readonly chooseCalls: ChooseImageOptions[]
  readonly previews: PreviewImageOptions[]
  /** Paths handed to saveImageToPhotosAlbum. */
  readonly saved: string[]
  /** Queues the paths of the next choices; null cancels. Without one a choice is cancelled. */
  answerChoose(...answers: (string[] | null)[]): void
  /** Queues the next video choices; null cancels. */
  answerChooseVideo(...answers: (ChooseVideoResult | null)[]): void
  /** Queues the next compressions: a path, or null for a failure. Without one it fails "unavailable". */
  answerCompress(...answers: (string | null)[]): void
  readonly compressCalls: string[]
}

export function createFakeMedia(): FakeMedia {
  const chooseCalls: ChooseImageOptions[] = []
  const previews: PreviewImageOptions[] = []
  const saved: string[] = []
  const answers: (string[] | null)[] = []
  const videoAnswers: (ChooseVideoResult | null)[] = []
  const compressAnswers: (string | null)[] = []
  const compressCalls: string[] = []
  return {
    chooseCalls,
    previews,
    compressCalls,
    saved,
    // Several answers in one call serve successive choices in argument order; void drops the
    // length that push returns.
    answerChoose: (...next) => void answers.push(...next),
    answerChooseVideo: (...next) => void videoAnswers.push(...next),
    answerCompress: (...next) => void compressAnswers.push(...next),
    async chooseVideo() {
      const answer = videoAnswers.shift()
      // A queued null and the undefined of an empty queue both cancel.
      if (!answer) throw new PlatformError('cancelled')
      return answer
    },
    async compressVideo({ src }) {
      compressCalls.push(src)
      const answer = compressAnswers.shift()
      // Here the two differ: a queued null gives "failed", an empty queue "unavailable".
      if (!answer) throw new PlatformError(answer === null ? 'failed' : 'unavailable')
      return { tempFilePath: answer }
    },
    async chooseImage(options = {}) {
      // Logged before the queue is read, so cancelled choices are recorded too.
      chooseCalls.push(options)
      const paths = answers.shift()
      // An empty array is truthy, so queueing [] resolves with no paths instead of cancelling.
      if (!paths) throw new PlatformError('cancelled')
      return { tempFilePaths: paths }
    },
    previewImage: (options) => void previews.push(options),
    async getImageInfo(src) {
      if (src === '') throw new PlatformError('failed', 'no image address')
      // The image is a bare object cast to the type: path and size can be read, but it cannot be
      // drawn.
      return { image: {} as HTMLImageElement, path: src, width: 100, height: 100 }
    },
    canvasToTempFilePath: async () => 'blob:fake-export',
    async saveImageToPhotosAlbum(filePath) {
      saved.push(filePath)
    },
  }
}
