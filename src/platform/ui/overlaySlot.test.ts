/*
 * Drives the toast and loading slot with a recording overlay. The log shows which show and close
 * calls get through, and the options of the last show let a test check the mapping or fire onClose
 * by hand, as a toast that timed out would.
 */
import { describe, expect, it } from 'vitest'
import { createOverlaySlot, type ToastOverlay } from './overlaySlot'

type Shown = Parameters<ToastOverlay['show']>[0]

function setUp() {
  const log: string[] = []
  let lastShown: Shown | undefined
  const overlay: ToastOverlay = {
    show(options) {
      lastShown = options
      log.push(`show ${options.kind} ${options.message}`)
    },
    close: () => log.push('close'),
  }
  return { slot: createOverlaySlot(overlay), log, shown: () => lastShown }
}

describe('toast and loading slot', () => {
  // Each row pairs a series of calls with the exact overlay log. A missing 'close' matters as much
  // as a present one: in the first row hideLoading finds a toast in the slot and must leave it
  // alone.
  it.each([
    ['a toast replaces a loading; hiding the loading keeps the toast', (s: Slot) => {
      s.showLoading({ title: '加载中' })
      s.showToast({ title: 'oops' })
      s.hideLoading()
    }, ['show loading 加载中', 'show text oops']],
    ['hiding a loading closes it', (s: Slot) => {
      s.showLoading()
      s.hideLoading()
    }, ['show loading ', 'close']],
    ['hiding a toast closes it; a later hideLoading does nothing', (s: Slot) => {
      s.showToast({ title: 'a' })
      s.hideToast()
      s.hideLoading()
    }, ['show text a', 'close']],
    ['a loading replaces a toast; hideToast then keeps the loading', (s: Slot) => {
      s.showToast({ title: 'a' })
      s.showLoading()
      s.hideToast()
    }, ['show text a', 'show loading ']],
  ])('%s', (_label, act, expected) => {
    const { slot, log } = setUp()
    act(slot)
    expect(log).toEqual(expected)
  })

  // The rows cover the translation to overlay terms: icon 'error' becomes kind 'fail', a missing
  // duration becomes 1500, and mask becomes blockTouches.
  it.each([
    [{ title: 't' }, { kind: 'text', durationMs: 1500, blockTouches: false }],
    [{ title: 't', icon: 'success', duration: 3000 }, { kind: 'success', durationMs: 3000, blockTouches: false }],
    [{ title: 't', icon: 'error', mask: true }, { kind: 'fail', durationMs: 1500, blockTouches: true }],
  ] as const)('toast %o is shown as %o', (options, expected) => {
    const { slot, shown } = setUp()
    slot.showToast(options)
    expect(shown()).toMatchObject(expected)
  })

  it('a loading stays until hidden and blocks touches with a mask', () => {
    const { slot, shown } = setUp()
    slot.showLoading({ title: 'x', mask: true })
    expect(shown()).toMatchObject({ kind: 'loading', durationMs: 0, blockTouches: true })
  })

  it('a toast that timed out frees the slot, but an old toast closing does not free a newer one', () => {
    const { slot, shown } = setUp()
    slot.showToast({ title: 'a' })
    const first = shown()
    slot.showLoading()
    // The toast was opened as generation 1 and the loading raised the count to 2, so this late
    // close changes nothing. The loading's own onClose matches the count and empties the slot.
    first?.onClose()
    expect(slot.occupant).toBe('loading')
    shown()?.onClose()
    expect(slot.occupant).toBeNull()
  })
})

type Slot = ReturnType<typeof createOverlaySlot>
