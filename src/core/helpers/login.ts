import { getUserInfo } from '../api'
import { readToken } from '../token'

export function isLogin(): boolean {
  return readToken() !== ''
}

/**
 * The login gate: resolves at once when logged in; otherwise asks the server for the user, whose
 * answer 401 shows the dialog that leads to quick login and rejects, ending the caller.
 */
export async function requireLogin(): Promise<void> {
  if (isLogin()) return
  await getUserInfo()
}
