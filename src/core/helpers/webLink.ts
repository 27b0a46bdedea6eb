/** Whether a text is an absolute web address (http or https) that the app may open. */
export function isWebLink(text: string): boolean {
  try {
    const url = new URL(text.trim())
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}
