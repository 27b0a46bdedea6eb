/*
 * Creates the one browser system plugin that importers have in common.
 */
import { createWebSystem } from './web'

export type { SystemInfo, SystemPlugin } from './definitions'

export const system = createWebSystem()
