/*
 * Holds a channel's live listeners by event name and a single list of events that found no
 * listener. Emitting either calls the current listeners at once or parks the event, and
 * registering a listener replays the parked events of its name through the same emit.
 */
import type { EventChannel } from './definitions'

type Handler = (payload?: unknown) => void

interface Listener {
  handler: Handler
  once: boolean
}

/**
 * One channel shared by an opener and the page it opened. An event nobody listens to yet waits
 * and is delivered, in order, to the first listener of its name.
 */
export function createEventChannel(report: (error: unknown) => void = (error) => console.error(error)): EventChannel {
  const listeners = new Map<string, Listener[]>()
  let waiting: { name: string; payload: unknown }[] = []

  function remove(name: string, listener: Listener): void {
    const list = listeners.get(name)
    if (!list) return
    const kept = list.filter((l) => l !== listener)
    if (kept.length > 0) listeners.set(name, kept)
    else listeners.delete(name)
  }

  function emit(name: string, payload?: unknown): void {
    const list = listeners.get(name)
    if (!list || list.length === 0) {
      waiting.push({ name, payload })
      return
    }
    for (const listener of [...list]) {
      // A handler run earlier in this loop may have removed this listener, which then must not
      // hear the event.
      if (!listeners.get(name)?.includes(listener)) continue
      // Removed before the call, so a handler that emits the same name again is not run twice.
      if (listener.once) remove(name, listener)
      try {
        listener.handler(payload)
      } catch (error) {
        report(error)
      }
    }
  }

  function add(name: string, handler: Handler, once: boolean): () => void {
    const listener: Listener = { handler, once }
    listeners.set(name, [...(listeners.get(name) ?? []), listener])
    const due = waiting.filter((event) => event.name === name)
    if (due.length > 0) {
      // Taken out before the replay, because emit may park some again: of 1 and 2, a once listener
      // takes 1 and 2 returns here.
      waiting = waiting.filter((event) => event.name !== name)
      for (const event of due) emit(event.name, event.payload)
    }
    return () => remove(name, listener)
  }

  return {
    emit,
    on: (name, handler) => add(name, handler, false),
    once: (name, handler) => add(name, handler, true),
    off(name, handler) {
      if (handler === undefined) {
        listeners.delete(name)
        return
      }
      for (const listener of listeners.get(name) ?? []) {
        if (listener.handler === handler) remove(name, listener)
      }
    },
  }
}
