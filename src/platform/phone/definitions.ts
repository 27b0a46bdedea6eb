export interface PhonePlugin {
  /** Hands the number to the phone's dialler. Rejects with PlatformError "failed" for a text with no digits. */
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
}
