// The participant's wait for the organiser's scan: one loop of awaited checks, 2000 ms apart.

export const WRITE_OFF_CHECK_INTERVAL_MS = 2000

export interface WriteOffWaitOptions {
  /** One checkIsSettle request; its answer's `status` 1 means written off. */
  check(): Promise<unknown>
  onWrittenOff(): void
  /** A failed check that ends the wait for good (default: the server asked for a login). */
  endsWait?: (error: unknown) => boolean
  intervalMs?: number
}

export interface WriteOffWait {
  /** Starts the loop for one opening of the code; does nothing while a loop runs. */
  start(): void
  /** Ends the loop: no further check goes out (one under way is ignored when it returns). */
  stop(): void
  readonly running: () => boolean
}

export function isWrittenOff(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && Number((answer as { status?: unknown }).status) === 1
}

/** The server's answer "log in first": asking again would only bring the login dialog back. */
export function isLoginRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && String((error as { code?: unknown }).code) === '401'
}

export function createWriteOffWait(options: WriteOffWaitOptions): WriteOffWait {
  const intervalMs = options.intervalMs ?? WRITE_OFF_CHECK_INTERVAL_MS
  const endsWait = options.endsWait ?? isLoginRefusal
  let generation = 0
  let active = false
  let pause: { timer: ReturnType<typeof setTimeout>; wake: () => void } | undefined

  function wait(): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        pause = undefined
        resolve()
      }
      pause = { timer: setTimeout(wake, intervalMs), wake }
    })
  }

  async function loop(own: number): Promise<void> {
    while (own === generation) {
      let answer: unknown
      let failed = false
      try {
        answer = await options.check()
      } catch (error) {
        if (own !== generation) return
        if (endsWait(error)) {
          active = false
          generation += 1
          return
        }
        // Already shown by request; a passing network fault must not end the wait for good.
        failed = true
      }
      if (own !== generation) return
      if (!failed && isWrittenOff(answer)) {
        active = false
        generation += 1
        options.onWrittenOff()
        return
      }
      await wait()
    }
  }

  return {
    start() {
      if (active) return
      active = true
      generation += 1
      void loop(generation)
    },
    stop() {
      if (!active) return
      active = false
      generation += 1
      if (pause) {
        clearTimeout(pause.timer)
        pause.wake()
      }
    },
    running: () => active,
  }
}
