import { PlatformError } from '../errors/PlatformError'
import type { ChooseImageOptions, MediaPlugin, PreviewImageOptions } from './definitions'

export interface FakeMedia extends MediaPlugin {
  readonly chooseCalls: ChooseImageOptions[]
  readonly previews: PreviewImageOptions[]
  /** Queues the paths of the next choices; null cancels. Without one a choice is cancelled. */
  answerChoose(...answers: (string[] | null)[]): void
}

export function createFakeMedia(): FakeMedia {
  const chooseCalls: ChooseImageOptions[] = []
  const previews: PreviewImageOptions[] = []
  const answers: (string[] | null)[] = []
  return {
    chooseCalls,
    previews,
    answerChoose: (...next) => void answers.push(...next),
    async chooseImage(options = {}) {
      chooseCalls.push(options)
      const paths = answers.shift()
      if (!paths) throw new PlatformError('cancelled')
      return { tempFilePaths: paths }
    },
    previewImage: (options) => void previews.push(options),
  }
}
