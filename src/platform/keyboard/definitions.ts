export type KeyboardHeightListener = (height: number) => void

export interface KeyboardPlugin {
  /** Listens to the on-screen keyboard's height in px (0 when hidden); returns the remover. */
  onHeightChange(listener: KeyboardHeightListener): () => void
  /** Hides the on-screen keyboard. */
  hide(): void
}
