/*
 * Keeps an ordered list of registrations per event name and calls them synchronously on emit. on,
 * once and both kinds of removal go through the same add and remove helpers, which tell
 * registrations apart by object identity. A handler that throws is passed to report, and the emit
 * goes on with the next one.
 */
import type { EventHandler, EventsPlugin } from './definitions'

interface Registration {
  /** What off(name, handler) compares with (the caller's handler, also for once). */
  handler: EventHandler
  /**
   * What emit runs: the handler itself for on, a self-removing wrapper for once.
   */
  call: EventHandler
}

export function createEventBus(report: (error: unknown) => void = (error) => console.error(error)): EventsPlugin {
  const registrations = new Map<string, Registration[]>()

  function add(name: string, registration: Registration): () => void {
    const list = registrations.get(name) ?? []
    list.push(registration)
    registrations.set(name, list)
    // Compares the registration, not the handler, so a handler added twice loses just this one
    // entry; off with that handler drops both.
    return () => remove(name, (r) => r === registration)
  }

  function remove(name: string, matches: (registration: Registration) => boolean): void {
    const list = registrations.get(name)
    if (!list) return
    const kept = list.filter((r) => !matches(r))
    if (kept.length > 0) registrations.set(name, kept)
    else registrations.delete(name)
  }

  function isRegistered(name: string, registration: Registration): boolean {
    return registrations.get(name)?.includes(registration) ?? false
  }

  return {
    emit(name, payload) {
      // Walk a snapshot, but skip handlers removed by an earlier handler of this same emit.
      for (const registration of [...(registrations.get(name) ?? [])]) {
        // The snapshot still holds removed entries, so the live list is asked before each call.
        if (!isRegistered(name, registration)) continue
        try {
          registration.call(payload)
        } catch (error) {
          report(error)
        }
      }
    },
    on(name, handler) {
      return add(name, { handler, call: handler })
    },
    once(name, handler) {
      const registration: Registration = {
        handler,
        call: (payload) => {
          // Removed before the handler runs, so a handler that emits the same event again isn't
          // called twice, and one that throws is gone too.
          removeSelf()
          handler(payload)
        },
      }
      const removeSelf = add(name, registration)
      return removeSelf
    },
    off(name, handler) {
      if (handler === undefined) registrations.delete(name)
      else remove(name, (r) => r.handler === handler)
    },
  }
}
