// Start-up steps over the platform's services. What a browser lacks (a push client id, a one-tap
// login) its platform layer reports, and the step does nothing more.
import { defineAsyncComponent } from 'vue'
import { auth, ONE_TAP_PROVIDER } from '@/platform/auth'
import type { ChatKitCore, ChatKitInitOptions } from '@/platform/chatkit/definitions'
import { loadChatKit } from '@/platform/chatkit/loader'
import { onPermissionPrompt, type PromptedPermission } from '@/platform/permissionPrompt'
import { ui } from '@/platform/ui'
import type { PermissionDescription } from './permissions'

/** Pre-fetches the one-tap login, only where the auth platform offers it. */
export async function prepareLoginKit(): Promise<void> {
  try {
    const providers = await auth.getProviders()
    if (providers.includes(ONE_TAP_PROVIDER)) await auth.preLogin()
  } catch {
    // not usable now: the quick-login page asks again when it opens
  }
}

/**
 * Loads the chat kit and the app's hooks (their own chunks, kept off the first screen) and starts the
 * kit when it has an explicit start (it may also start on import).
 */
export async function startChatKit(): Promise<void> {
  try {
    const [chatKit, { imHooks }] = await Promise.all([loadChatKit(), import('@/chat/imHooks')])
    const kit: ChatKitCore & { init?: (options: ChatKitInitOptions) => unknown } = chatKit
    chatKit.setConversationRow(defineAsyncComponent(() => import('@/chat/conversationRow/ConversationRow.vue')))
    await Promise.resolve(kit.init?.({ hooks: imHooks }))
  } catch {
    // a kit that fails to load or start keeps its initial state; pages cope with that
  }
}

/** The description of each prompted permission, by the key of its permission group. */
const DESCRIPTION_KEYS: Record<PromptedPermission, string> = {
  location: 'ACCESS_COARSE_LOCATION,ACCESS_FINE_LOCATION',
  camera: 'CAMERA',
}

/** While a system permission prompt is up, a bar at the top says why the app asks. */
export function startPermissionListener(descriptions: Readonly<Record<string, PermissionDescription>>): () => void {
  return onPermissionPrompt((permission) => {
    const description = descriptions[DESCRIPTION_KEYS[permission]]
    if (!description) return
    ui.showMessageBar({ message: `${description.name}权限使用说明：${description.explain}`, type: 'info', duration: 0 })
    return () => ui.hideMessageBar()
  })
}
