export interface ClipboardPlugin {
  /**
   * Puts the text on the system clipboard and tells the user it was copied.
   * Rejects with PlatformError "unavailable" when this browser lets nothing be copied.
   */
  setText(text: string): Promise<void>
}
