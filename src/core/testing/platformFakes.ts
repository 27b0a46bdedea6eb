// Test helpers over the platform fakes, for unit tests of the core layer only.
import type { FakeNavigation } from '@/platform/navigation/fake'
import type { FakeUi, FakeUiCall } from '@/platform/ui/fake'
import type { ModalOptions, ModalResult } from '@/platform/ui/definitions'

export const CANCELLED: ModalResult = { confirm: false, cancel: true }
export const CONFIRMED: ModalResult = { confirm: true, cancel: false }

/** Toasts shown so far, as "title/duration". */
export function toastsOf(ui: FakeUi): string[] {
  return ui.calls.flatMap((call) => (call.kind === 'toast' ? [`${call.options.title}/${call.options.duration}`] : []))
}

export function modalsOf(ui: FakeUi): ModalOptions[] {
  return ui.calls.flatMap((call) => (call.kind === 'modal' ? [call.options] : []))
}

export function countOf(ui: FakeUi, kind: FakeUiCall['kind']): number {
  return ui.calls.filter((call) => call.kind === kind).length
}

/** Forgets recorded calls and queued dialog answers' effects of an earlier test. */
export function resetUi(ui: FakeUi): void {
  ui.calls.splice(0)
}

/** Pages opened on top so far. */
export function openedUrls(navigation: FakeNavigation): string[] {
  return navigation.calls.flatMap((call) => (call.kind === 'navigateTo' ? [call.options.url] : []))
}

export function relaunchedUrls(navigation: FakeNavigation): string[] {
  return navigation.calls.flatMap((call) => (call.kind === 'reLaunch' ? [call.url] : []))
}
