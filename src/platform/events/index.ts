import { createEventBus } from './web'

export type { EventHandler, EventsPlugin } from './definitions'

export const events = createEventBus()
