/**
 * Leading-edge throttle: runs `fn` when more than `waitMs` have passed since its last run, otherwise
 * drops the call. No trailing call; the result of `fn` is not passed back.
 */
export function throttle<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  waitMs: number,
): (this: This, ...args: Args) => void {
  let lastRunAt: number | undefined
  return function (this: This, ...args: Args): void {
    const now = Date.now()
    if (lastRunAt !== undefined && now - lastRunAt <= waitMs) return
    lastRunAt = now
    fn.apply(this, args)
  }
}

export const DEBOUNCE_MS = 500

/** Of a burst of calls only the last runs, `waitMs` after it. */
export function debounce<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  waitMs: number = DEBOUNCE_MS,
): (this: This, ...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: This, ...args: Args): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, waitMs)
  }
}
