/*
 * Creates the browser launcher that importers of this module share.
 */
import { createWebLauncher } from './web'

export type { InstalledAppQuery, LauncherPlugin } from './definitions'

export const launcher = createWebLauncher()
