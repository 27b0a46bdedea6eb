/** The app's own version; the about page and the request headers read it through systemInfo. */
export const APP_VERSION = '1.2.0'
export const APP_VERSION_CODE = '120'
