import { ref } from 'vue'
import { uploadFileUrl } from '@/core/upload'
import { isPlatformError } from '@/platform/errors/PlatformError'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'

export const MAX_PHOTOS = 5

/** The photos of an evaluation or an appeal: at most five, each uploaded at most once per page. */
export function useReviewPhotos() {
  const photos = ref<string[]>([])
  const uploaded = new Map<string, string>()

  async function add(): Promise<void> {
    const room = MAX_PHOTOS - photos.value.length
    if (room <= 0) {
      ui.showToast({ title: `最多上传${MAX_PHOTOS}张照片`, icon: 'none' })
      return
    }
    let paths: string[]
    try {
      paths = (await media.chooseImage({ count: room, sourceType: ['album', 'camera'] })).tempFilePaths
    } catch (error) {
      if (!isPlatformError(error) || error.code !== 'cancelled') ui.showToast({ title: '选择图片失败', icon: 'none', duration: 1500 })
      return
    }
    // A chooser may hand back more than it was asked for: keep what fits.
    photos.value = [...photos.value, ...paths].slice(0, MAX_PHOTOS)
  }

  function preview(index: number): void {
    media.previewImage({ urls: photos.value, current: index })
  }

  async function remove(index: number): Promise<void> {
    const { confirm } = await ui.showModal({ title: '提示', content: '确定要删除这张图片吗？' })
    if (confirm) photos.value = photos.value.filter((_, i) => i !== index)
  }

  /** The stored address of a photo; only successful uploads are kept. */
  async function uploadImageCached(path: string): Promise<string> {
    const known = uploaded.get(path)
    if (known !== undefined) return known
    const url = await uploadFileUrl('image', path)
    uploaded.set(path, url)
    return url
  }

  /** Every photo's address in order, uploading one after the other; "" when there are none. */
  async function uploadAll(): Promise<string> {
    if (photos.value.length === 0) return ''
    ui.showLoading({ title: '图片上传中...' })
    const urls: string[] = []
    try {
      for (const path of photos.value) urls.push(await uploadImageCached(path))
    } finally {
      ui.hideLoading()
    }
    return urls.join(',')
  }

  return { photos, add, preview, remove, uploadImageCached, uploadAll }
}

/**
 * Runs a submit once from the tap until it settles; after a success it stays closed, since the page
 * is about to leave.
 */
export function onceUntilDone(action: () => Promise<boolean>): () => void {
  let running = false
  let done = false
  return () => {
    if (running || done) return
    running = true
    action()
      .then((success) => {
        if (success) done = true
      })
      .catch(() => undefined) // shown where it happened; the user may try again
      .finally(() => {
        running = false
      })
  }
}
