/*
 * Creates the one localStorage-backed store that importers have in common.
 */
import { createWebStorage } from './web'

export type { StoragePlugin } from './definitions'

export const storage = createWebStorage()
