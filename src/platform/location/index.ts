/*
 * Creates the browser location plugin that importers of this module share.
 */
import { createWebLocation } from './web'

export type { GetLocationOptions, LocationAuthorization, LocationInjection, LocationPlugin, Position } from './definitions'

export const location = createWebLocation()
