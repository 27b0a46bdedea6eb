import type { Ref } from 'vue'
import { request } from '@/core/request'
import { ui } from '@/platform/ui'
import { isLoginResult, type LoginResult } from './loginFlow'

/**
 * Sends one login request with the loading text up. `busy` is set for the whole attempt and stays set
 * after a success, until the page has left; a failure frees it so the user can try again. A rejected
 * request has already been shown by `request`; an unusable answer gets the failure toast here.
 */
export async function submitLogin(path: string, body: Record<string, unknown>, busy: Ref<boolean>): Promise<LoginResult | undefined> {
  ui.showLoading({ title: '登录中...', mask: true })
  busy.value = true
  let answer: unknown
  try {
    answer = await request(path, body)
  } catch {
    busy.value = false
    return undefined
  }
  ui.hideLoading()
  if (!isLoginResult(answer)) {
    busy.value = false
    ui.showToast({ title: '登录失败，请重试', icon: 'none' })
    return undefined
  }
  return answer
}
