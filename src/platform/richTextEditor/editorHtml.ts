import { sanitizeHtml } from '@/platform/html'

const EMPTY_DOCUMENT = /^(?:<p>(?:<br\s*\/?>)?<\/p>\s*)*$/i

/** The exported form of the editor's HTML: sanitised, and "" when nothing but empty lines is left. */
export function exportEditorHtml(html: unknown): string {
  const clean = sanitizeHtml(html)
  return EMPTY_DOCUMENT.test(clean.trim()) ? '' : clean
}

/** HTML handed to the editor: the same allow-list, so nothing hostile is ever parsed into it. */
export function importEditorHtml(html: unknown): string {
  return sanitizeHtml(html)
}

/** Image sources the editor accepts: web addresses only. */
export function isWebAddress(src: string): boolean {
  try {
    const { protocol } = new URL(src)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
