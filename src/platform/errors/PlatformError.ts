/** The one error type every platform service rejects with. */
export type PlatformErrorCode =
  | 'unavailable' // the service does not exist here (a browser without it)
  | 'cancelled' // the user dismissed it
  | 'permission_denied'
  | 'timeout'
  | 'network' // no answer arrived
  | 'not_found' // e.g. a page path that is not registered
  | 'limit' // e.g. the page stack is full
  | 'failed'

export class PlatformError extends Error {
  readonly code: PlatformErrorCode

  constructor(code: PlatformErrorCode, message?: string) {
    super(message ?? code)
    this.name = 'PlatformError'
    this.code = code
  }
}

export function isPlatformError(value: unknown, code?: PlatformErrorCode): value is PlatformError {
  return value instanceof PlatformError && (code === undefined || value.code === code)
}
