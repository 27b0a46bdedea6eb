import { ui } from '@/platform/ui'
import type { ModalOptions } from '@/platform/ui/definitions'

/** Shows a dialog ("提示" unless titled) and answers whether the user confirmed. */
export async function confirmModal(options: ModalOptions): Promise<boolean> {
  try {
    const { confirm } = await ui.showModal({ ...options, title: options.title ?? '提示' })
    return confirm
  } catch {
    return false
  }
}
