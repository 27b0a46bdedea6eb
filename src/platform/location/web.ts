/*
 * Answers position and authorisation requests from the browser, unless the test bridge holds an
 * injected value, which wins. A real fix passes through the lazily loaded converter before it
 * resolves, while an injected one skips it and must already be in gcj02. Without the browser API,
 * getLocation rejects and getAuthorization answers "not determined".
 */
import { PlatformError } from '../errors/PlatformError'
import { whilePrompting } from '../permissionPrompt'
import { testBridge } from '../testBridge'
import type { GetLocationOptions, LocationAuthorization, LocationInjection, LocationPlugin, Position } from './definitions'

const DEFAULT_TIMEOUT_MS = 15000

function fromInjection(injection: LocationInjection): Promise<Position> {
  if ('error' in injection) return Promise.reject(new PlatformError(injection.error, 'injected location failure'))
  return Promise.resolve(injection)
}

/**
 * Codes other than a refusal or a time-out, such as POSITION_UNAVAILABLE, end as "unavailable".
 */
function geolocationError(error: GeolocationPositionError): PlatformError {
  if (error.code === error.PERMISSION_DENIED) return new PlatformError('permission_denied', error.message)
  if (error.code === error.TIMEOUT) return new PlatformError('timeout', error.message)
  return new PlatformError('unavailable', error.message)
}

export function mapPermissionState(state: PermissionState): LocationAuthorization {
  if (state === 'granted') return 'authorized'
  if (state === 'denied') return 'denied'
  return 'not determined'
}

export function createWebLocation(): LocationPlugin {
  return {
    getLocation(options: GetLocationOptions = {}) {
      // Taken before navigator is looked at, so an injected answer works even where there is no
      // geolocation.
      const injected = testBridge.take<LocationInjection>('location')
      if (injected !== undefined) return fromInjection(injected)
      const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geolocation) return Promise.reject(new PlatformError('unavailable', 'no geolocation'))
      // This promise settles only after the fix has been converted or has failed. The time-out
      // passed below covers getting the fix, not loading the converter.
      return whilePrompting('location', () => new Promise<Position>((resolve, reject) => {
        // A maximumAge of 0 rules out a cached position, so each call asks for a new fix.
        geolocation.getCurrentPosition(
          ({ coords }) => {
            // The converter loads with the first fix: the first screen does not wait for it.
            import('./gcj02')
              .then(({ toGcj02 }) => resolve({ ...toGcj02(coords.latitude, coords.longitude), accuracy: coords.accuracy }))
              .catch(() => reject(new PlatformError('unavailable', 'position converter did not load')))
          },
          (error) => reject(geolocationError(error)),
          {
            enableHighAccuracy: options.highAccuracy ?? true,
            timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
            maximumAge: 0,
          },
        )
      }))
    },

    async getAuthorization() {
      const injected = testBridge.take<LocationAuthorization>('locationPermission')
      if (injected !== undefined) return injected
      const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions
      if (!permissions) return 'not determined'
      try {
        // The query rejects when the browser does not support this permission name; that counts as
        // unknown, not as a failure.
        const status = await permissions.query({ name: 'geolocation' })
        return mapPermissionState(status.state)
      } catch {
        return 'not determined'
      }
    },
  }
}
