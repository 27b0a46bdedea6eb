export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon // default "none"
  duration?: number // ms, default 1500
  mask?: boolean
  /** Default "middle". */
  position?: 'middle' | 'bottom'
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

/** The bar that drops in at the top of the screen. */
export interface MessageBarOptions {
  message: string
  type?: 'success' | 'error' | 'warning' | 'info' // default "info"
  duration?: number // ms, default 3000; 0 keeps it until hidden
  /** A tap on the bar (the bar stays unless the handler hides it). */
  onTap?: () => void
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
  /** One message bar at a time: a new one replaces the one showing. */
  showMessageBar(options: MessageBarOptions): void
  hideMessageBar(): void
}
