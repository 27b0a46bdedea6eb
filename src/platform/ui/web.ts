import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { ActionSheetOptions, MessageBarOptions, ModalResult, UiPlugin } from './definitions'
import { createDialogQueue, type CompleteModalOptions } from './dialogQueue'
import { createOverlaySlot, type ToastOverlay } from './overlaySlot'
import { isPlatformError, PlatformError } from '../errors/PlatformError'

// Vant's overlays teleport to <body> with z-index from 2000 up, above the page stack.
const vantToast: ToastOverlay = {
  show({ kind, message, durationMs, blockTouches, position, onClose }) {
    const options = { message, duration: durationMs, forbidClick: blockTouches, position: position ?? 'middle', onClose }
    if (kind === 'loading') showLoadingToast(options)
    else showToast({ ...options, type: kind })
  },
  close: () => closeToast(),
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

// Dialogs and sheets load their code on first use, so the first screen does not carry it. Should the
// code not arrive (network gone), the dialog counts as dismissed and the sheet as cancelled.
const DISMISSED: ModalResult = { confirm: false, cancel: true }
function openDialog(options: CompleteModalOptions): Promise<ModalResult> {
  return import('./vantDialog').then(
    ({ openVantDialog }) => openVantDialog(options),
    () => DISMISSED,
  )
}
function openSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return import('./actionSheet').then(({ openActionSheet }) => openActionSheet(options))
}

export function createWebUi(): UiPlugin {
  const slot = createOverlaySlot(vantToast)
  return {
    showToast: slot.showToast,
    hideToast: slot.hideToast,
    showLoading: slot.showLoading,
    hideLoading: slot.hideLoading,
    showModal: createDialogQueue(openDialog),
    showActionSheet: (options) =>
      openSheet(options).catch((error: unknown) => {
        throw isPlatformError(error) ? error : new PlatformError('cancelled', 'action sheet did not load')
      }),
    showMessageBar,
    hideMessageBar,
  }
}
