/*
 * Builds the one file registry that importers of this module share.
 */
import { createWebFiles } from './web'

export type { FilesPlugin } from './definitions'

export const files = createWebFiles()
