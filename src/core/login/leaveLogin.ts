import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'

export const APP_BLUE = '#3c7cfc'
const WARNING_RED = '#ee0a24'

/** "暂不登录": a new user with an inviter is reminded of the red packet first. */
export async function leaveLogin(redPacketOffered: boolean): Promise<void> {
  if (redPacketOffered) {
    const { confirm } = await ui.showModal({
      title: '红包奖励还未领取',
      content: '是否确认退出？',
      cancelText: '狠心退出',
      cancelColor: WARNING_RED,
      confirmText: '继续登录',
      confirmColor: APP_BLUE,
    })
    if (confirm) return
  }
  // Alone on the stack there is nowhere to go back to.
  if (navigation.getCurrentPages().length <= 1) return
  await navigation.navigateBack().catch(() => undefined)
}
