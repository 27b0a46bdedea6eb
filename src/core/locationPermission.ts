import { isPlatformError } from '@/platform/errors/PlatformError'
import { launcher } from '@/platform/launcher'
import { location } from '@/platform/location'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'

export const DENIED_DIALOG = { title: '提示', content: '定位权限已被拒绝，是否前往系统设置开启？' } as const
/** A browser has no settings page to open: say where the permission is given back. */
export const SITE_SETTINGS_DIALOG = {
  title: '提示',
  content: '定位权限已被拒绝，请在浏览器的网站设置中允许本站使用位置信息后重试',
} as const

function isAndroid(): boolean {
  return system.getSystemInfoSync().osName.toLowerCase() === 'android'
}

/** 'ok', or why the device gave no position. */
async function deviceAnswers(): Promise<'ok' | 'refused' | 'failed'> {
  try {
    await location.getLocation({ highAccuracy: true })
    return 'ok'
  } catch (error) {
    return isPlatformError(error, 'permission_denied') ? 'refused' : 'failed'
  }
}

/** Opens this app's page in the system settings; false where there is none (a browser). */
export async function openAppSettings(): Promise<boolean> {
  try {
    await launcher.openAppSettings()
    return true
  } catch {
    return false
  }
}

function offerSettings(): void {
  // The caller gets its answer at once; the dialog goes its own way.
  if (!launcher.hasAppSettings) {
    void ui.showModal({ ...SITE_SETTINGS_DIALOG, showCancel: false }).catch(() => undefined)
    return
  }
  void ui
    .showModal({ title: DENIED_DIALOG.title, content: DENIED_DIALOG.content })
    .then(({ confirm }) => (confirm ? openAppSettings() : undefined))
    .catch(() => undefined)
}

/**
 * Whether the app may read the position; with `prompt` it asks the device where that can help.
 * `reason`, `scope` and `deniedText` describe the request for the caller's record and are not shown.
 */
export async function checkLocationPermission(
  _reason = '',
  _scope = 'userLocation',
  _deniedText = '拒绝权限将无法使用定位功能',
  prompt = true,
): Promise<boolean> {
  const state = await location.getAuthorization()
  if (state === 'authorized') return true
  if (!prompt) return false
  if (state === 'not determined') {
    const answer = await deviceAnswers() // brings up the system's own prompt
    // A browser keeps a refusal: the user must be told where to undo it.
    if (answer === 'refused' && !launcher.hasAppSettings) offerSettings()
    return answer === 'ok'
  }
  if (isAndroid() && (await deviceAnswers()) === 'ok') return true
  offerSettings()
  return false
}
