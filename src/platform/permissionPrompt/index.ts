/**
 * The browser's own permission prompts. A listener (the app's, installed at start-up) is told when a
 * request is about to bring one up, and its returned function runs once the request has settled;
 * the app uses this to explain, while the prompt is up, why it asks.
 */
export type PromptedPermission = 'location' | 'camera'

export type PermissionPromptListener = (permission: PromptedPermission) => (() => void) | void

const PERMISSION_NAMES: Record<PromptedPermission, string> = { location: 'geolocation', camera: 'camera' }

let listener: PermissionPromptListener | undefined

export function onPermissionPrompt(next: PermissionPromptListener): () => void {
  listener = next
  return () => {
    if (listener === next) listener = undefined
  }
}

/** Whether the browser will ask: "prompt", or unknown where it cannot say. */
async function willPrompt(permission: PromptedPermission): Promise<boolean> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions
  if (!permissions) return true
  try {
    const status = await permissions.query({ name: PERMISSION_NAMES[permission] as PermissionName })
    return status.state === 'prompt'
  } catch {
    return true // this browser cannot say for this permission
  }
}

/** Runs a request that may bring up the browser's prompt for `permission`, telling the listener. */
export async function whilePrompting<T>(permission: PromptedPermission, request: () => Promise<T>): Promise<T> {
  const current = listener
  if (!current || !(await willPrompt(permission))) return request()
  let end: (() => void) | void = undefined
  try {
    end = current(permission)
  } catch (error) {
    console.error(error)
  }
  try {
    return await request()
  } finally {
    end?.()
  }
}
