/** An app to look for: by its Android package name, or by a URL scheme it registers on iOS. */
export interface InstalledAppQuery {
  androidPackage?: string
  iosScheme?: string
}

export interface LauncherPlugin {
  /** Whether another app is installed. A browser cannot tell and always answers false. */
  isAppInstalled(query: InstalledAppQuery): Promise<boolean>
  /**
   * Hands a URL to the system (a web page, or another app's URL scheme). Rejects with PlatformError
   * "unavailable" when nothing here can open it.
   */
  openUrl(url: string): Promise<void>
  /** Opens this app's page in the system settings; rejects with "unavailable" where there is none. */
  openAppSettings(): Promise<void>
  /** Whether there is such a settings page (a browser has none: its permissions are in the site settings). */
  readonly hasAppSettings: boolean
}
