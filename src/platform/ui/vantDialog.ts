import { showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import type { ModalResult } from './definitions'
import type { CompleteModalOptions } from './dialogQueue'

export async function openVantDialog(options: CompleteModalOptions): Promise<ModalResult> {
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      allowHtml: false, // server and user texts are shown as text
      showCancelButton: options.showCancel,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      // Closing on the browser's back would leave the caller's promise unsettled.
      closeOnPopstate: false,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
