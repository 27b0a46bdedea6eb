/*
 * Schedules callbacks on the host's display frames, or on a timer when the host lacks them.
 */
import type { FrameCallback, FramePlugin } from './definitions'

export const FALLBACK_FRAME_MS = 16

interface FrameHost {
  requestAnimationFrame?: (callback: FrameCallback) => number
  cancelAnimationFrame?: (handle: number) => void
}

export function createWebFrame(host: FrameHost = typeof window === 'undefined' ? {} : window): FramePlugin {
  // Bound because browsers reject these functions when called without their window.
  const raf = host.requestAnimationFrame?.bind(host)
  const caf = host.cancelAnimationFrame?.bind(host)
  // Both are needed, since a handle can only be cancelled by the matching function.
  if (raf && caf) return { requestFrame: (callback) => raf(callback), cancelFrame: (handle) => caf(handle) }
  return {
    requestFrame: (callback) => Number(setTimeout(() => callback(performance.now()), FALLBACK_FRAME_MS)),
    cancelFrame: (handle) => clearTimeout(handle),
  }
}
