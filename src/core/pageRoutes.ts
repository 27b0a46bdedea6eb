import type { PageRoute } from '@/platform/navigation/definitions'

// The app hands its page table in at start-up, so widgets can tell an app route from anything else
// without reaching up to the app.
let routes: readonly PageRoute[] = []

export function setPageRoutes(table: readonly PageRoute[]): void {
  routes = table
}

export function pageRoutes(): readonly PageRoute[] {
  return routes
}
