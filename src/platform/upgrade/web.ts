import type { UpgradePlugin } from './definitions'

/** A browser always runs the build it was served, so it is always the newest. */
export function createWebUpgrade(): UpgradePlugin {
  return {
    async checkVersion() {
      return { code: 0 }
    },
  }
}
