/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API origin, without a trailing slash (`baseUrl` of `apiConfig`). */
  readonly VITE_API_BASE_URL: string
  /** Object-storage host of the app's own design images (".../static/tvx/..."). */
  readonly VITE_OSS_HOST: string
  /** The maker's web host of the agreement pages. */
  readonly VITE_WEB_HOST: string
  /** Map service key used by the platform's map functions. */
  readonly VITE_MAP_KEY: string
  /** AMap web marker page origin used when no map app is installed. */
  readonly VITE_AMAP_WEB_HOST: string
  /** "1" enables the simulated pay sheet and login helpers of the development build. */
  readonly VITE_PAY_SIMULATOR: string
  /** The service hotline dialled from the Mine page. */
  readonly VITE_SERVICE_HOTLINE: string
  /** "1" installs the test bridge through which journeys inject platform results. */
  readonly VITE_TEST_HOOKS: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
