export const CODE_COUNTDOWN_SECONDS = 60

/** The code button's text: the remaining seconds while the countdown runs. */
export function codeButtonText(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}秒再获取` : '获取验证码'
}

export type LoginCheckFailure = '请同意用户协议' | '请输入手机号' | '请输入验证码'

/** The first reason the form cannot be sent yet, in the order the user is told. */
export function loginFormProblem(agreed: boolean, mobile: string, code: string): LoginCheckFailure | undefined {
  if (!agreed) return '请同意用户协议'
  if (mobile.trim() === '') return '请输入手机号'
  if (code.trim() === '') return '请输入验证码'
  return undefined
}
