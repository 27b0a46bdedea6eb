/*
 * Wraps a live Tiptap editor in the small set of calls the page may use, and inserts images at the
 * cursor. HTML passes the sanitiser on its way in through `initHtml`, while `getLastContent`
 * returns the editor's own markup.
 */
import type { Editor } from '@tiptap/core'
import type { EditorContext, EditorImage } from './definitions'
import { exportEditorHtml, importEditorHtml, isWebAddress } from './editorHtml'

export function createEditorContext(editor: Editor, closeMorePop: () => void): EditorContext {
  return {
    initHtml(html) {
      editor.commands.setContent(importEditorHtml(html), { emitUpdate: false })
    },
    focus() {
      editor.commands.focus('end')
    },
    async getLastContent() {
      return { html: editor.isEmpty ? '' : editor.getHTML() }
    },
    exportHtml: exportEditorHtml,
    clear() {
      // Passing true emits an update, so listeners hear of the clearing, unlike the silent
      // `initHtml`.
      editor.commands.clearContent(true)
    },
    closeMorePop,
  }
}

/** A line break, then the images; sources that are not web addresses are skipped. */
export function insertImages(editor: Editor, images: readonly EditorImage[]): number {
  const sources = images.map((image) => image.path).filter(isWebAddress)
  if (sources.length === 0) return 0
  editor
    .chain()
    .focus()
    .setHardBreak()
    .insertContent(sources.map((src) => ({ type: 'image', attrs: { src } })))
    .run()
  return sources.length
}
