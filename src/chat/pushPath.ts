import type { PageRoute } from '@/platform/navigation/definitions'
import { appRouteUrl } from '@/components/imageNotice/imageNoticeRecord'
import { pageRoutes } from '@/core/pageRoutes'

/** Pages a push may never open: outside addresses (web view) and payments (cashier). */
const NEVER_FROM_PUSH = new Set(['pages/webview/webview', 'pages/payment/payment'])

/** The page a push's path opens ("/route?query"), or undefined when it opens nothing. */
export function pushPageUrl(path: unknown, routes: readonly PageRoute[] = pageRoutes()): string | undefined {
  const url = appRouteUrl(path, routes)
  if (url === undefined) return undefined
  const route = url.slice(1).split('?')[0] ?? ''
  return NEVER_FROM_PUSH.has(route) ? undefined : url
}
