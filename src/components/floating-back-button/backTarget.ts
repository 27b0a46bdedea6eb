export const HOME_URL = '/pages/index/index'

/** The icon the button shows: the given one, else "left" above another page, else "home". */
export function backIcon(customIcon: string, stackDepth: number): string {
  if (customIcon) return customIcon
  return stackDepth > 1 ? 'left' : 'home'
}

/** rpx (a 750th of the screen width) as a CSS length. */
export function rpx(value: number): string {
  return `${(value * 100) / 750}vw`
}
