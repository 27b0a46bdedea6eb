/*
 * Implements the UI plugin without drawing anything. Calls are logged in one list, and modals and
 * action sheets settle without user input from two separate queues, filled beforehand and used
 * first in, first out.
 */
import { PlatformError } from '../errors/PlatformError'
import type {
  ActionSheetOptions,
  LoadingOptions,
  MessageBarOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
  UiPlugin,
} from './definitions'

export type FakeUiCall =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'loading'; options: LoadingOptions }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'actionSheet'; options: ActionSheetOptions }
  | { kind: 'messageBar'; options: MessageBarOptions }
  | { kind: 'hideMessageBar' }

export interface FakeUi extends UiPlugin {
  /** Every call in order. */
  readonly calls: FakeUiCall[]
  /** Queues answers for the next dialogs; without one a dialog is confirmed. */
  answerModal(...results: ModalResult[]): void
  /** Queues taps for the next action sheets; null dismisses. */
  answerActionSheet(...taps: (number | null)[]): void
}

export function createFakeUi(): FakeUi {
  const calls: FakeUiCall[] = []
  const modalAnswers: ModalResult[] = []
  const sheetAnswers: (number | null)[] = []
  return {
    calls,
    answerModal: (...results) => void modalAnswers.push(...results),
    answerActionSheet: (...taps) => void sheetAnswers.push(...taps),
    showToast: (options) => void calls.push({ kind: 'toast', options }),
    hideToast: () => void calls.push({ kind: 'hideToast' }),
    // A call without options is logged with an empty object, so the entry still has an options
    // field.
    showLoading: (options = {}) => void calls.push({ kind: 'loading', options }),
    hideLoading: () => void calls.push({ kind: 'hideLoading' }),
    async showModal(options) {
      calls.push({ kind: 'modal', options })
      // Takes one answer per modal: after a single queued cancel, the first modal is cancelled and
      // the second confirmed.
      return modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
    showMessageBar: (options) => void calls.push({ kind: 'messageBar', options }),
    hideMessageBar: () => void calls.push({ kind: 'hideMessageBar' }),
    async showActionSheet(options) {
      calls.push({ kind: 'actionSheet', options })
      const tap = sheetAnswers.shift()
      // Compares with undefined and null instead of testing for falsy, since 0 is a valid tap on
      // the first item. An empty queue therefore rejects as a dismissal, whereas a modal without
      // an answer is confirmed.
      if (tap === undefined || tap === null) throw new PlatformError('cancelled')
      return { tapIndex: tap }
    },
  }
}
