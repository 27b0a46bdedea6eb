/*
 * Completes modal options and chains each dialog onto the one before, so open runs only once the
 * earlier dialog has settled.
 */
import type { ModalOptions, ModalResult } from './definitions'

export type CompleteModalOptions = Required<Omit<ModalOptions, 'confirmColor' | 'cancelColor'>> &
  Pick<ModalOptions, 'confirmColor' | 'cancelColor'>

export function withModalDefaults(options: ModalOptions): CompleteModalOptions {
  // The spread comes first so that an explicit undefined is replaced too; an empty string is kept.
  return {
    ...options,
    title: options.title ?? '提示',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
  }
}

/** One dialog at a time, in the order asked; a failing dialog does not block the next. */
export function createDialogQueue(open: (options: CompleteModalOptions) => Promise<ModalResult>) {
  let last: Promise<unknown> = Promise.resolve()
  return function showModal(options: ModalOptions): Promise<ModalResult> {
    const shown = last.then(() => open(withModalDefaults(options)))
    // Only the chain swallows the failure; the caller holds shown and still sees it.
    last = shown.catch(() => undefined)
    return shown
  }
}
