/**
 * Derives the system and device from a user-agent text by trying one pattern after another, where
 * the first match wins. Android has to be tried before Linux, because its texts commonly name
 * both. Parts that cannot be read are empty strings.
 */
export interface DeviceFromUserAgent {
  osName: string
  osVersion: string
  deviceBrand: string
  deviceModel: string
}

/** Reads the operating system and device out of a browser's user-agent text. */
export function parseUserAgent(userAgent: string): DeviceFromUserAgent {
  const ios = /(iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(userAgent)
  if (ios) {
    return { osName: 'ios', osVersion: (ios[2] ?? '').replace(/_/g, '.'), deviceBrand: 'apple', deviceModel: ios[1] ?? '' }
  }
  const android = /Android\s*([\d.]*)(?:;\s*([^;)]+))?/.exec(userAgent)
  if (android) {
    // "SM-G991B Build/TP1A.220624.014" is cut to "SM-G991B"; the placeholder "K" counts as no
    // model.
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim()
    return { osName: 'android', osVersion: android[1] ?? '', deviceBrand: '', deviceModel: model === 'K' ? '' : model }
  }
  const windows = /Windows NT ([\d.]+)/.exec(userAgent)
  if (windows) return { osName: 'windows', osVersion: windows[1] ?? '', deviceBrand: '', deviceModel: 'PC' }
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(userAgent)
  if (mac) return { osName: 'macos', osVersion: (mac[1] ?? '').replace(/_/g, '.'), deviceBrand: 'apple', deviceModel: 'Mac' }
  if (/Linux/.test(userAgent)) return { osName: 'linux', osVersion: '', deviceBrand: '', deviceModel: 'PC' }
  return { osName: '', osVersion: '', deviceBrand: '', deviceModel: '' }
}
