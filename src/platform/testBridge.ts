/**
 * Journeys inject platform results (a scanned code, a chosen image, ...) through
 * window.__tovantaTest; only builds with VITE_TEST_HOOKS=1 read it, production drops it.
 */
export interface TovantaTestHooks {
  /** Per service, the values still to be handed out, first first. */
  inject: Record<string, unknown[]>
  /** What the app reported for journeys to read (e.g. "paymentResult" payloads), oldest first. */
  recorded?: Record<string, unknown[]>
}

declare global {
  interface Window {
    __tovantaTest?: TovantaTestHooks
  }
}

const enabled = import.meta.env.VITE_TEST_HOOKS === '1'

if (enabled && typeof window !== 'undefined') {
  window.__tovantaTest ??= { inject: {} }
}

export const testBridge = {
  /** The next injected value for the service (consumed), or undefined when none is waiting. */
  take<T>(service: string): T | undefined {
    if (!enabled) return undefined
    const waiting = window.__tovantaTest?.inject[service]
    if (!Array.isArray(waiting) || waiting.length === 0) return undefined
    return waiting.shift() as T
  },
  /** Keeps a value for journeys to read; does nothing outside test builds. */
  record(name: string, value: unknown): void {
    if (!enabled || !window.__tovantaTest) return
    const recorded = (window.__tovantaTest.recorded ??= {})
    ;(recorded[name] ??= []).push(value)
  },
}
