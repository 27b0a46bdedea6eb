import { PlatformError } from '../errors/PlatformError'
import type { ChooseImageOptions, MediaPlugin, PreviewImageOptions } from './definitions'

export interface FakeMedia extends MediaPlugin {
  readonly chooseCalls: ChooseImageOptions[]
  readonly previews: PreviewImageOptions[]
  /** Paths handed to saveImageToPhotosAlbum. */
  readonly saved: string[]
  /** Queues the paths of the next choices; null cancels. Without one a choice is cancelled. */
  answerChoose(...answers: (string[] | null)[]): void
}

export function createFakeMedia(): FakeMedia {
  const chooseCalls: ChooseImageOptions[] = []
  const previews: PreviewImageOptions[] = []
  const saved: string[] = []
  const answers: (string[] | null)[] = []
  return {
    chooseCalls,
    previews,
    saved,
    answerChoose: (...next) => void answers.push(...next),
    async chooseImage(options = {}) {
      chooseCalls.push(options)
      const paths = answers.shift()
      if (!paths) throw new PlatformError('cancelled')
      return { tempFilePaths: paths }
    },
    previewImage: (options) => void previews.push(options),
    async getImageInfo(src) {
      if (src === '') throw new PlatformError('failed', 'no image address')
      return { image: {} as HTMLImageElement, path: src, width: 100, height: 100 }
    },
    canvasToTempFilePath: async () => 'blob:fake-export',
    async saveImageToPhotosAlbum(filePath) {
      saved.push(filePath)
    },
  }
}
