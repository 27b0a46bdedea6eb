/*
 * Runs the dialog and the action sheet with the real Vant components in the document. Each test
 * opens one, flushes so that it is rendered, finds its parts by Vant's class names, clicks, and
 * checks how the promise settles.
 */
import { describe, expect, it } from 'vitest'
import { isPlatformError } from '../errors/PlatformError'
import { openActionSheet } from './actionSheet'
import { openVantDialog } from './vantDialog'
import { withModalDefaults } from './dialogQueue'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

// Vant keeps closed overlays in the DOM: act on the newest match.
function newest(selector: string): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>(selector)].pop()
}

/**
 * Throws when nothing matches, so a missing button fails at the click and does not leave the test
 * waiting for an answer that cannot come.
 */
function click(selector: string) {
  const element = newest(selector)
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
}

describe('dialog over Vant', () => {
  it('shows the content as text, never as HTML, and answers confirm', async () => {
    // Parsed as HTML, this content would create an img element; shown as text, it must come back
    // character for character with no img inside the message.
    const answer = openVantDialog(withModalDefaults({ content: '<img src=x onerror=alert(1)>hi' }))
    await flush()
    const message = document.body.querySelector('.van-dialog__message')
    expect(message?.textContent).toBe('<img src=x onerror=alert(1)>hi')
    expect(message?.querySelector('img')).toBeNull()
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    click('.van-dialog__confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('answers cancel from the cancel button', async () => {
    const answer = openVantDialog(withModalDefaults({ content: 'x', cancelText: '不了' }))
    await flush()
    expect(newest('.van-dialog__cancel')?.textContent).toBe('不了')
    click('.van-dialog__cancel')
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('action sheet over Vant', () => {
  it('resolves with the tapped index', async () => {
    const answer = openActionSheet({ itemList: ['拍照', '相册'] })
    await flush()
    const items = newest('.van-action-sheet')?.querySelectorAll<HTMLElement>('.van-action-sheet__item') ?? []
    expect([...items].map((i) => i.textContent)).toEqual(['拍照', '相册'])
    // Index 1 is the second item. The sheet also closes after the tap, and that closing must not
    // turn the answer into a cancel.
    items[1]?.click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects "cancelled" when dismissed', async () => {
    const answer = openActionSheet({ itemList: ['a'] })
    await flush()
    click('.van-action-sheet__cancel')
    // The catch turns the rejection into a plain value, so its error code can be checked.
    const error = await answer.catch((e: unknown) => e)
    expect(isPlatformError(error, 'cancelled')).toBe(true)
  })
})
