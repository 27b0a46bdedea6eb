export type FrameCallback = (now: number) => void

/** The display's frame callback, where the platform has one; a 16 ms timer elsewhere. */
export interface FramePlugin {
  /** Runs `callback` before the next frame is drawn; answers a handle for `cancelFrame`. */
  requestFrame(callback: FrameCallback): number
  cancelFrame(handle: number): void
}
