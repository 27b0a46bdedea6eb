export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon // default "none"
  duration?: number // ms, default 1500
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string // default "提示"
  content?: string // always shown as text, never as HTML
  showCancel?: boolean // default true
  confirmText?: string // default "确定"
  cancelText?: string // default "取消"
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/**
 * Toast and loading share one overlay slot: a toast replaces a loading, hiding the loading never hides
 * a toast. Dialogs queue and survive a relaunch.
 */
export interface UiPlugin {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index; rejects with PlatformError "cancelled". */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
}
