export interface PushPlugin {
  /** Sets the number on the app icon (0 clears it); quietly does nothing where unsupported. */
  setAppBadge(count: number): void
  /** The push client id; rejects with PlatformError "unavailable" where there is no push service. */
  getClientId(): Promise<string>
}
