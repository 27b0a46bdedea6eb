/** A position in gcj02 coordinates (the system every map and the API server expect). */
export interface Position {
  latitude: number
  longitude: number
  /** Metres, when the device says. */
  accuracy?: number
}

/** The app's location authorisation: granted, refused, or never asked (also used when unknown). */
export type LocationAuthorization = 'authorized' | 'denied' | 'not determined'

export interface GetLocationOptions {
  /** Ask for the most precise fix the device can give. Default true. */
  highAccuracy?: boolean
  /** Give up after this many ms. Default 15000. */
  timeoutMs?: number
}

/**
 * What journeys may inject under "location": a gcj02 position, or `{ error }` to make the request fail.
 * Under "locationPermission": one LocationAuthorization.
 */
export type LocationInjection = Position | { error: 'permission_denied' | 'unavailable' | 'timeout' }

export interface LocationPlugin {
  /** Rejects with PlatformError "permission_denied", "unavailable" or "timeout". */
  getLocation(options?: GetLocationOptions): Promise<Position>
  getAuthorization(): Promise<LocationAuthorization>
}
