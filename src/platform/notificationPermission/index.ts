/*
 * Creates one web-backed plugin at import, shared by all importers.
 */
import { createWebNotificationPermission } from './web'

export * from './definitions'

export const notificationPermission = createWebNotificationPermission()
