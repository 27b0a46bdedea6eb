/*
 * Creates the shared upgrade instance and re-exports its types.
 */
import { createWebUpgrade } from './web'

export type { UpgradePlugin, VersionCheckResult } from './definitions'

export const upgrade = createWebUpgrade()
