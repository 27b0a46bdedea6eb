import type { FrameCallback, FramePlugin } from './definitions'

export interface FakeFrame extends FramePlugin {
  /** Callbacks waiting for the next frame. */
  readonly pending: number
  /** Draws one frame: runs every callback that was waiting when it began. */
  tick(now?: number): void
}

export function createFakeFrame(): FakeFrame {
  const waiting = new Map<number, FrameCallback>()
  let next = 1
  let clock = 0
  return {
    get pending() {
      return waiting.size
    },
    requestFrame(callback) {
      const handle = next++
      waiting.set(handle, callback)
      return handle
    },
    cancelFrame(handle) {
      waiting.delete(handle)
    },
    tick(now) {
      clock = now ?? clock + 16
      const due = [...waiting]
      waiting.clear()
      for (const [, callback] of due) callback(clock)
    },
  }
}
