/**
 * Wraps an action so that a second call while the first is still running does nothing; once it
 * settles (success or failure) the next call runs again.
 */
export function oncePerRequest<Args extends unknown[]>(
  action: (...args: Args) => Promise<unknown>,
): { run: (...args: Args) => Promise<void>; readonly busy: () => boolean } {
  let running = false
  return {
    busy: () => running,
    async run(...args) {
      if (running) return
      running = true
      try {
        await action(...args)
      } catch {
        // Failures have been shown where they happened; the guard only has to reopen.
      } finally {
        running = false
      }
    },
  }
}
