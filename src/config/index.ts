// Build settings. Values come from the environment files; nothing secret lives here.

const env = import.meta.env

function withoutTrailingSlash(origin: string | undefined): string {
  return (origin ?? '').replace(/\/+$/, '')
}

export interface ApiConfig {
  /** API origin; prefix of every request path and of the upload path. */
  readonly baseUrl: string
  /** `type` of the mini-program share objects. */
  readonly mpShareType: number
}

export const apiConfig: ApiConfig = {
  baseUrl: withoutTrailingSlash(env.VITE_API_BASE_URL),
  mpShareType: 0,
}

/** Object-storage host of the app's own design images. */
export const ossHost = withoutTrailingSlash(env.VITE_OSS_HOST)
/** The maker's web host (agreement pages). */
export const webHost = withoutTrailingSlash(env.VITE_WEB_HOST)
export const mapKey = env.VITE_MAP_KEY ?? ''
/** AMap web marker page origin, used when no map app is installed. */
export const amapWebHost = withoutTrailingSlash(env.VITE_AMAP_WEB_HOST)
/** Simulated pay sheet and login helpers (development and journey builds). */
export const paySimulator = env.VITE_PAY_SIMULATOR === '1'
/** Lets journeys inject platform results through the test bridge. */
export const testHooks = env.VITE_TEST_HOOKS === '1'

/** The service hotline that the Mine page dials. */
export const serviceHotline = env.VITE_SERVICE_HOTLINE ?? ''
/** Development builds only: the about page's developer panel (push client id, live push messages). */
export const developerPanel = env.DEV

export const agreementUrls = {
  service: `${webHost}/protocol/agreement.html`,
  privacy: `${webHost}/protocol/privacy.html`,
} as const
