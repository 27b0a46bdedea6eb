/** What the version check answers: `code` 0 when the installed version is the newest. */
export interface VersionCheckResult {
  code: number
  [field: string]: unknown
}

export interface UpgradePlugin {
  /**
   * Compares the installed version with the newest one. For a newer version the service offers or
   * installs it itself (its own pop-up page); a failure rejects.
   */
  checkVersion(): Promise<VersionCheckResult>
}
