import { oncePerRequest } from '@/core/helpers/oncePerRequest'

/**
 * One in-flight guard per key (a post, a comment): a second tap on the same row waits for the
 * first request to settle, while other rows stay free.
 */
export function keyedGuard<Args extends unknown[]>(action: (...args: Args) => Promise<unknown>) {
  const guards = new Map<string, ReturnType<typeof oncePerRequest<Args>>>()
  return (key: unknown, ...args: Args): Promise<void> => {
    const name = String(key)
    let guard = guards.get(name)
    if (!guard) {
      guard = oncePerRequest(action)
      guards.set(name, guard)
    }
    return guard.run(...args)
  }
}
