import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { testHooks } from '@/config'
import { PlatformError } from '../errors/PlatformError'
import { files } from '../files'
import { addBackCloser } from '../navigation/backClose'
import { testBridge } from '../testBridge'
import type { ChooseImageInjection, ImageSource, InjectedImage, MediaPlugin } from './definitions'
import { previewStart } from './previewStart'

const DEFAULT_COUNT = 9

function blobOf(image: InjectedImage): Blob {
  const bytes = Uint8Array.from(atob(image.base64), (char) => char.charCodeAt(0))
  return new Blob([bytes], { type: image.type })
}

function injectedPaths(injection: ChooseImageInjection, count: number): string[] {
  if (!Array.isArray(injection)) throw new PlatformError('cancelled')
  return injection.slice(0, count).map((image) => files.register(blobOf(image), image.name))
}

/**
 * Opens the browser's file chooser. It must run in the same turn as the user's tap, or the browser
 * refuses to open it.
 */
function pickFiles(count: number, sources: readonly ImageSource[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // Camera only: ask the phone to open it at once instead of the album.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/') || file.type === '')
      finish()
      if (chosen.length === 0) reject(new PlatformError('cancelled'))
      else resolve(chosen.slice(0, count))
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(new PlatformError('cancelled'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebMedia(): MediaPlugin {
  return {
    async chooseImage(options = {}) {
      const count = Math.max(1, options.count ?? DEFAULT_COUNT)
      const sources = options.sourceType ?? ['album', 'camera']
      if (testHooks) {
        const injection = testBridge.take<ChooseImageInjection>('chooseImage')
        if (injection !== undefined) return { tempFilePaths: injectedPaths(injection, count) }
      }
      const chosen = await pickFiles(count, sources)
      return { tempFilePaths: chosen.map((file) => files.register(file)) }
    },
    previewImage({ urls, current }) {
      const images = urls.filter((url) => url !== '')
      if (images.length === 0) return
      let removeBackCloser = () => {}
      const preview = showImagePreview({
        images,
        startPosition: previewStart(images, current),
        closeable: true,
        closeOnPopstate: false, // the back closers below do it, for the top page only
        onClose: () => removeBackCloser(),
      })
      removeBackCloser = addBackCloser(() => preview.close())
    },
  }
}
