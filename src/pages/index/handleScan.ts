/*
 * Scans one code and turns the link in it into a write-off, an activity page, an identity check or
 * a dialog for unknown codes. The two submitting actions go through throttles held at module
 * level, so their windows carry over from one scan to the next. Neither is awaited, so the
 * handler's promise can resolve before the server answers.
 */
import { settleEnlist, writeOffInvitation } from '@/core/api'
import { throttle } from '@/core/helpers/timing'
import { navigation } from '@/platform/navigation'
import { scanner } from '@/platform/scanner'
import { ui } from '@/platform/ui'
import { SettleWay } from '@/records/enrolment'
import { readScannedLink } from '@/core/helpers/qrLinks'

/**
 * Each throttle below has its own window, so a write-off does not hold back an identity check.
 */
const SUBMIT_THROTTLE_MS = 1000

// Failures have been shown by `request`; the scan simply ends.
function ignoreFailure(): void {}

const writeOff = throttle((enlistId: string) => {
  settleEnlist({ task_enlist_id: enlistId, settle_way: SettleWay.scannedCode })
    .then(() => {
      ui.hideLoading()
      ui.showToast({ title: '核销成功', icon: 'success', duration: 1000 })
    })
    .catch(ignoreFailure)
}, SUBMIT_THROTTLE_MS)

const checkIdentity = throttle((invitationId: string, userId: string | undefined) => {
  // Shown inside the throttled function, so a dropped repeat brings up no loading text either.
  ui.showLoading({ title: '验证中...' })
  writeOffInvitation({ id: invitationId, userid: userId })
    .then(() => {
      ui.hideLoading()
      ui.showToast({ title: '验证成功' })
    })
    .catch(ignoreFailure)
}, SUBMIT_THROTTLE_MS)

/** The home page's scan icon: reads one code and acts on the app's own QR links. */
export async function handleScan(): Promise<void> {
  let text: string
  try {
    text = (await scanner.scan()).text
  } catch {
    return // cancelled or failed: nothing to say
  }
  const link = readScannedLink(text)
  switch (link.kind) {
    case 'writeOff':
      // The timeout lets handleScan return before the write-off is sent.
      setTimeout(() => writeOff(link.enlistid), 0)
      return
    case 'activity':
      await navigation
        .navigateTo({ url: `/pages/rewardDetail/rewardDetail?id=${encodeURIComponent(link.taskid)}` })
        .catch(ignoreFailure)
      return
    case 'identity':
      checkIdentity(link.invitationid, link.userid)
      return
    case 'unrecognised':
      await ui
        .showModal({ title: '无法识别的二维码', content: '仅支持识别悬赏活动、见面邀请的二维码', showCancel: false })
        .catch(ignoreFailure)
  }
}
