// Ten quick taps on the version open the developer panel (development builds only).

export const TAPS_TO_OPEN = 10
export const TAP_RESET_MS = 2000

export interface VersionTaps {
  tap(): void
  /** Taps counted so far (0 after a pause or once the panel opened). */
  count(): number
  dispose(): void
}

/**
 * Each tap restarts a 2000 ms timer that sets the count back to 0; the tenth tap in a row opens the
 * panel and starts the count over. Where the panel does not exist the taps do nothing at all.
 */
export function createVersionTaps(enabled: boolean, open: () => void): VersionTaps {
  let taps = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
    tap() {
      if (!enabled) return
      taps += 1
      stop()
      timer = setTimeout(() => {
        taps = 0
        timer = undefined
      }, TAP_RESET_MS)
      if (taps >= TAPS_TO_OPEN) {
        taps = 0
        open()
      }
    },
    count: () => taps,
    dispose: stop,
  }
}

/** What the panel shows for the push client id lookup's outcome. */
export function clientIdText(outcome: { id: string } | { error: 'unavailable' | 'failed' }): string {
  if ('id' in outcome) return outcome.id
  return outcome.error === 'unavailable' ? '不支持' : '获取失败'
}

/** A received push message as the panel shows it. */
export function messageText(message: unknown): string {
  try {
    return JSON.stringify(message) ?? ''
  } catch {
    return String(message)
  }
}
