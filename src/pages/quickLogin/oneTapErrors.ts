import type { OneTapError } from '@/platform/auth/definitions'

/** The user chose "使用短信验证码登录" in the operator's view. */
export const SWITCH_TO_SMS_CODE = 30002
const SILENT_CODES = new Set([30003, 30006, 30008])
const OPERATOR_MESSAGE_CODES = new Set([5000, 20202, 30001, 30004, 30005, 40047, 40053, 40101, 40201, 40301])

export type OneTapErrorReaction = { kind: 'switchToSms' } | { kind: 'none' } | { kind: 'toast'; text: string }

/** What the page does with an error of the one-tap view. */
export function oneTapErrorReaction(error: OneTapError): OneTapErrorReaction {
  const code = Number(error.code)
  if (code === SWITCH_TO_SMS_CODE) return { kind: 'switchToSms' }
  if (SILENT_CODES.has(code)) return { kind: 'none' }
  const head = OPERATOR_MESSAGE_CODES.has(code) ? String(error.message ?? '') : '一键登录失败'
  return { kind: 'toast', text: `${head}，请稍后重试(${error.code})` }
}
