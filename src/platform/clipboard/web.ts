import { PlatformError } from '../errors/PlatformError'
import { ui } from '../ui'
import type { ClipboardPlugin } from './definitions'

const COPIED_TEXT = '内容已复制'

/** For pages served without a secure context, where the async clipboard is missing. */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

async function writeText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Refused (no focus, no permission): the selection route may still work.
    }
  }
  if (!copyWithSelection(text)) throw new PlatformError('unavailable', 'clipboard unavailable')
}

export function createWebClipboard(): ClipboardPlugin {
  return {
    async setText(text) {
      await writeText(text)
      ui.showToast({ title: COPIED_TEXT, icon: 'none' })
    },
  }
}
