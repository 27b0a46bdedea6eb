import type { EventsPlugin } from './definitions'
import { createEventBus } from './web'

export interface FakeEvents extends EventsPlugin {
  /** Every emit, in order, for assertions. */
  readonly emitted: { name: string; payload: unknown }[]
}

/** A real bus (delivery rules included) that also records what was emitted. */
export function createFakeEvents(): FakeEvents {
  const bus = createEventBus()
  const emitted: { name: string; payload: unknown }[] = []
  return {
    ...bus,
    emitted,
    emit(name, payload) {
      emitted.push({ name, payload })
      bus.emit(name, payload)
    },
  }
}
