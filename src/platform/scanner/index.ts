import { testHooks } from '@/config'
import { testBridge } from '../testBridge'
import type { ScannerInjection } from './definitions'
import { createBrowserScanner } from './web'

export type { ScannerPlugin, ScanResult, ScannerInjection } from './definitions'

/** Journeys inject a text or { error: "cancelled" | "failed" }; anything else is ignored. */
function takeInjectedScan(): ScannerInjection | undefined {
  const injected = testBridge.take<unknown>('scanner')
  if (typeof injected === 'string') return injected
  if (typeof injected === 'object' && injected !== null && 'error' in injected) {
    const { error } = injected
    if (error === 'cancelled' || error === 'failed') return { error }
  }
  return undefined
}

// Journey builds may answer a scan with an injected text instead of the camera.
export const scanner = createBrowserScanner(testHooks ? takeInjectedScan : undefined)
