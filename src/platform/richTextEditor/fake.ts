/*
 * Stands in for the editor in page tests: it keeps the HTML in a plain field and logs calls in
 * order, `initHtml` with its argument.
 */
import type { EditorContext } from './definitions'

export interface FakeEditorContext extends EditorContext {
  html: string
  readonly calls: string[]
}

/** An editor context that records what the page asks of it. */
export function createFakeEditorContext(initial = ''): FakeEditorContext {
  const calls: string[] = []
  const fake: FakeEditorContext = {
    html: initial,
    calls,
    initHtml(html) {
      calls.push(`initHtml:${html}`)
      // Stored on the object itself, so a test can also assign `html` directly and
      // `getLastContent` will return it.
      fake.html = html
    },
    focus: () => void calls.push('focus'),
    async getLastContent() {
      calls.push('getLastContent')
      return { html: fake.html }
    },
    exportHtml(html) {
      calls.push('exportHtml')
      return html
    },
    clear() {
      calls.push('clear')
      fake.html = ''
    },
    closeMorePop: () => void calls.push('closeMorePop'),
  }
  return fake
}
