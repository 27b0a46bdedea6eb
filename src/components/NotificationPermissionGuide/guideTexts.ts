export type GuideMode = 'request' | 'settings'

export interface GuideTexts {
  title: string
  text: string
  mainButton: string
  secondButton: string
  /** Step lines, shown in the Android settings mode only. */
  steps: string[]
}

export function guideTexts(mode: GuideMode, isIos: boolean): GuideTexts {
  if (mode === 'request') {
    return {
      title: '开启通知权限',
      text: '及时接收重要消息提醒，不错过任何重要信息',
      mainButton: '立即开启',
      secondButton: '暂不开启',
      steps: [],
    }
  }
  if (isIos) {
    return { title: '通知权限已关闭', text: '请在系统设置中开启通知权限', mainButton: '前往设置', secondButton: '稍后设置', steps: [] }
  }
  return {
    title: '请在设置中开启通知',
    text: '未获取到通知权限，请在系统设置中手动开启',
    mainButton: '去设置',
    secondButton: '稍后设置',
    steps: ['1. 点击"去设置"按钮', '2. 开启"允许通知"开关'],
  }
}

export const DENIED_STORAGE_KEY = 'notification_permission_denied'

/** `app_compliance` of the configuration: on when absent; only an explicit off lets the guide show. */
export function complianceOn(value: unknown): boolean {
  return !(value === false || value === 0 || value === '0' || value === 'false')
}

/** The guide may show only on the second and third creation in one app run. */
export function isShowingCreation(count: number): boolean {
  return count === 2 || count === 3
}
