import { ui } from '@/platform/ui'
import { FREE_USED_UP_TITLE, VIP_USED_UP_TITLE } from './deckTexts'

/** What the quota check opens when the day's swipes are used up. */
export interface QuotaPopups {
  showPopup(): unknown
  showVipUsedUpPopup(): unknown
}

/** Without the VIP popup on the page, the used-up texts show as toasts. */
export const toastQuotaPopups: QuotaPopups = {
  showPopup: () => ui.showToast({ title: FREE_USED_UP_TITLE, icon: 'none', duration: 2000 }),
  showVipUsedUpPopup: () => ui.showToast({ title: VIP_USED_UP_TITLE, icon: 'none', duration: 2000 }),
}
