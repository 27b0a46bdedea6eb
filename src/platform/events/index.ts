/*
 * Builds the one event bus that importers of this module share.
 */
import { createEventBus } from './web'

export type { EventHandler, EventsPlugin } from './definitions'
export { SHOW_NOTIFICATION_EVENT } from './definitions'

export const events = createEventBus()
