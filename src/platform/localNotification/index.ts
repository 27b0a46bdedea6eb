/*
 * Connects notifications to push: a tap on one is delivered as a push event.
 */
import { push } from '../push'
import { createWebLocalNotification } from './web'

export type { LocalNotificationOptions, LocalNotificationPlugin } from './definitions'

export const localNotification = createWebLocalNotification((event) => push.deliver(event))
