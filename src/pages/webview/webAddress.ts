/** The address to show, or undefined unless it is an http or https address. */
export function webViewAddress(rawQueryValue: string | undefined): string | undefined {
  if (rawQueryValue === undefined || rawQueryValue === '') return undefined
  let decoded: string
  try {
    decoded = decodeURIComponent(rawQueryValue)
  } catch {
    return undefined
  }
  let url: URL
  try {
    url = new URL(decoded.trim())
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  return url.href
}

const BASE_SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']

/**
 * Sandbox rules of the frame. A page from the app's own origin gets no same-origin rights, since with
 * scripts it could otherwise lift its own sandbox and reach the app.
 */
export function webViewSandbox(address: string, appOrigin: string): string {
  const sameOrigin = new URL(address).origin === appOrigin
  return (sameOrigin ? BASE_SANDBOX : [...BASE_SANDBOX, 'allow-same-origin']).join(' ')
}
