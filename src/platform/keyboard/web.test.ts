/*
 * Runs the web keyboard against a hand-made window whose visual viewport shrinks and recovers. The
 * viewport collects its listeners, so calling them plays the part of a resize event.
 */
import { expect, it } from 'vitest'
import { createWebKeyboard } from './web'

it('reports the height the visual viewport loses, once per change, and hides by blurring', () => {
  const listeners: (() => void)[] = []
  const viewport = { height: 844, offsetTop: 0, addEventListener: (_: string, l: () => void) => listeners.push(l), removeEventListener: () => undefined }
  const input = document.createElement('input')
  document.body.append(input)
  input.focus()
  const win = { innerHeight: 844, visualViewport: viewport, document } as unknown as Window
  const heights: number[] = []
  const keyboard = createWebKeyboard(win)
  keyboard.onHeightChange((h) => heights.push(h))
  viewport.height = 544
  listeners.forEach((l) => l())
  // The second round measures 844 - 544 - 0 = 300 again, so nothing is reported.
  listeners.forEach((l) => l())
  viewport.height = 844
  listeners.forEach((l) => l())
  expect(heights).toEqual([300, 0])
  keyboard.hide()
  expect(document.activeElement).not.toBe(input)
})
