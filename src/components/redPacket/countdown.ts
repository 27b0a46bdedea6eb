/** One tick every 100 ms, measured against the clock so that late ticks never stretch the countdown. */
export const COUNTDOWN_TICK_MS = 100

export interface CountdownState {
  remainingSeconds: number
  /** 0-100. */
  progress: number
}

/**
 * The browse packet's countdown. Starting always stops a running timer first, so there is never more
 * than one; `onEnd` runs once per countdown, at the first tick at or after the total.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined
  private startedAt = 0
  private totalMs = 0

  constructor(
    private readonly update: (state: CountdownState) => void,
    private readonly onEnd: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  start(durationSeconds: number): void {
    this.stop()
    this.startedAt = this.now()
    this.totalMs = Math.max(0, durationSeconds) * 1000
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS)
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private tick(): void {
    const elapsed = this.now() - this.startedAt
    const total = this.totalMs
    const progress = total > 0 ? Math.min((elapsed / total) * 100, 100) : 100
    const remainingSeconds = Math.max(Math.ceil((total - elapsed) / 1000), 0)
    this.update({ remainingSeconds, progress })
    if (elapsed >= total) {
      this.stop()
      this.onEnd()
    }
  }
}
