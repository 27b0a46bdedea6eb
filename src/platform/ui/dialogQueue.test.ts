/*
 * Checks the dialog queue with an open function driven by hand: controlledOpen records each dialog
 * and leaves its promise pending until the test answers or fails it. The queue opens dialogs from
 * promise callbacks, so the tests flush before they look at what was opened.
 */
import { describe, expect, it } from 'vitest'
import type { ModalResult } from './definitions'
import { createDialogQueue, type CompleteModalOptions } from './dialogQueue'

function controlledOpen() {
  const opened: { options: CompleteModalOptions; answer: (r: ModalResult) => void; fail: () => void }[] = []
  const open = (options: CompleteModalOptions) =>
    new Promise<ModalResult>((resolve, reject) => {
      opened.push({ options, answer: resolve, fail: () => reject(new Error('broken')) })
    })
  return { opened, open }
}

/**
 * A zero timeout runs after the pending promise callbacks, so a dialog whose turn has come is open
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('dialog queue', () => {
  it('fills in the defaults', async () => {
    const { opened, open } = controlledOpen()
    void createDialogQueue(open)({ content: 'c' })
    await flush()
    expect(opened[0]?.options).toEqual({
      title: '提示', content: 'c', showCancel: true, confirmText: '确定', cancelText: '取消',
    })
  })

  it('shows one dialog at a time, in order, each answering its own caller', async () => {
    const { opened, open } = controlledOpen()
    const showModal = createDialogQueue(open)
    const first = showModal({ content: '1' })
    const second = showModal({ content: '2', showCancel: false })
    await flush()
    // The second dialog has been asked for but must not reach open while the first is unanswered.
    expect(opened.map((o) => o.options.content)).toEqual(['1'])
    opened[0]?.answer({ confirm: false, cancel: true })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flush()
    expect(opened.map((o) => o.options.content)).toEqual(['1', '2'])
    opened[1]?.answer({ confirm: true, cancel: false })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a dialog that fails to open does not block the next', async () => {
    const { opened, open } = controlledOpen()
    const showModal = createDialogQueue(open)
    // The catch is attached at once because the failure is triggered before first is awaited; the
    // rejection is then already handled.
    const first = showModal({ content: '1' }).catch(() => 'failed')
    const second = showModal({ content: '2' })
    await flush()
    opened[0]?.fail()
    expect(await first).toBe('failed')
    await flush()
    opened[1]?.answer({ confirm: true, cancel: false })
    await expect(second).resolves.toMatchObject({ confirm: true })
  })
})
