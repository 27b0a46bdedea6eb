import { onUnmounted } from 'vue'
import { share } from '@/platform/share'
import type { ShareMenuOptions } from '@/platform/share/definitions'

/** One share sheet for the page's life; nothing comes back to the page. */
export function useShareMenu(): { open(options: ShareMenuOptions): void } {
  const sheet = share.createSheet()
  onUnmounted(() => sheet.close())
  return {
    open(options) {
      sheet.show(options, () => undefined)
    },
  }
}
