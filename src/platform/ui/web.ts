import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import type { MessageBarOptions, ModalResult, UiPlugin } from './definitions'
import { createDialogQueue, type CompleteModalOptions } from './dialogQueue'
import { createOverlaySlot, type ToastOverlay } from './overlaySlot'
import { openActionSheet } from './actionSheet'

// Vant's overlays teleport to <body> with z-index from 2000 up, above the page stack.
const vantToast: ToastOverlay = {
  show({ kind, message, durationMs, blockTouches, onClose }) {
    const options = { message, duration: durationMs, forbidClick: blockTouches, onClose }
    if (kind === 'loading') showLoadingToast(options)
    else showToast({ ...options, type: kind })
  },
  close: () => closeToast(),
}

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

const NOTIFY_TYPES = { success: 'success', error: 'danger', warning: 'warning', info: 'primary' } as const

// The bar is rare and off the first screen: its code loads on first use.
let notifyModule: Promise<typeof import('vant/es/notify')> | undefined
const loadNotify = () => (notifyModule ??= Promise.all([import('vant/es/notify'), import('vant/es/notify/style')]).then(([m]) => m))
/** Bumped by every show and hide, so a bar that loads after a newer call is not shown. */
let barGeneration = 0

function showMessageBar(options: MessageBarOptions): void {
  const generation = ++barGeneration
  void loadNotify().then(({ showNotify }) => {
    if (generation !== barGeneration) return
    showNotify({
      type: NOTIFY_TYPES[options.type ?? 'info'],
      message: options.message,
      duration: options.duration ?? 3000,
      onClick: options.onTap ? () => options.onTap?.() : undefined,
    })
  })
}

function hideMessageBar(): void {
  barGeneration++
  if (notifyModule) void notifyModule.then(({ closeNotify }) => closeNotify())
}

export function createWebUi(): UiPlugin {
  const slot = createOverlaySlot(vantToast)
  return {
    showToast: slot.showToast,
    hideToast: slot.hideToast,
    showLoading: slot.showLoading,
    hideLoading: slot.hideLoading,
    showModal: createDialogQueue(openVantDialog),
    showActionSheet: openActionSheet,
    showMessageBar,
    hideMessageBar,
  }
}
