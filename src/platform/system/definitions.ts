/** The platform's system information record (only the fields the app reads are typed). */
export interface SystemInfo {
  deviceBrand: string
  deviceModel: string
  appVersion: string
  appVersionCode: string
  osName: string // "android" | "ios" | "windows" | ... (lower case, as the platform reports it)
  osVersion: string
  uniPlatform: string // "app" | "web"
  platform: string
  windowWidth: number
  windowHeight: number
  /** Device pixels per CSS pixel (canvas backing stores are scaled by it). */
  pixelRatio: number
  [field: string]: unknown
}

export interface SystemPlugin {
  getSystemInfoSync(): SystemInfo
  /** Locks the screen orientation; resolves even where the browser refuses. */
  lockOrientation(orientation: 'portrait-primary'): Promise<void>
  /** The app came to the foreground / went to the background. Returns a remover. */
  onAppShow(listener: () => void): () => void
  onAppHide(listener: () => void): () => void
}
