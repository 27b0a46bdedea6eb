/** The content as the control holds it. */
export interface EditorContent {
  html: string
}

/** An image to insert; `path` is its source address. */
export interface EditorImage {
  path: string
}

/** What the image popup hands the page's upload callback. */
export interface ImageRequest {
  /** The typed link, trimmed; empty when none. */
  link: string
  /** Local paths of the chosen images, in order. */
  files: string[]
}

/**
 * Turns the popup's choice into images. Answers the images to insert (possibly none); rejects when
 * the insertion must not happen at all (a failed upload, already shown to the user).
 */
export type ImageUploadCallback = (request: ImageRequest) => Promise<EditorImage[]>

/** The editor context handed out with the ready event. */
export interface EditorContext {
  /** Replaces the content with an HTML text (sanitised on the way in). */
  initHtml(html: string): void
  focus(): void
  getLastContent(): Promise<EditorContent>
  /** The HTML to store and show elsewhere: sanitised, and "" for an empty editor. */
  exportHtml(html: string): string
  clear(): void
  /** Closes the "更多" panel and the image popup. */
  closeMorePop(): void
}

/** "origin": pasted text keeps its formatting, as far as the editor's markup allows. */
export type PasteMode = 'origin'

/** Outcome of one "添加图片" confirmation, reported to the page. */
export type ImageInsertOutcome = { kind: 'inserted'; count: number } | { kind: 'empty' } | { kind: 'failed' }
