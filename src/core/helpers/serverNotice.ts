import { globalData } from '@/core/globalData'
import { navigation } from '@/platform/navigation'
import type { ModalOptions } from '@/platform/ui/definitions'
import { confirmModal } from './confirmModal'

/** A notice some answers carry; its dialog fields go to the dialog unchanged. */
export interface ServerNotice extends ModalOptions {
  /** Keeps the notice from showing twice in one run. */
  notice_id?: number | string
  /** Delay in ms before the dialog shows. */
  timeout?: number | string
  /** Page opened on confirm. */
  jump_url?: string
  [field: string]: unknown
}

function noticeKey(notice: ServerNotice): string {
  const id = notice.notice_id
  if (id !== undefined && id !== null && String(id) !== '') return String(id)
  // Without an id a notice is only kept from repeating within the same second.
  return String(Math.round(Date.now() / 1000))
}

function noticeDelay(notice: ServerNotice): number {
  const delay = Number(notice.timeout)
  return Number.isFinite(delay) && delay > 0 ? delay : 0
}

/** Shows a server notice at most once per app run. */
export function showNoticeOnce(notice: ServerNotice): void {
  const key = noticeKey(notice)
  globalData.tempData.noticeModalData ??= []
  const shown = globalData.tempData.noticeModalData
  if (shown.includes(key)) return
  shown.push(key)

  setTimeout(() => {
    void confirmModal(notice).then(async (confirmed) => {
      const target = notice.jump_url
      if (!confirmed || typeof target !== 'string' || target === '') return
      // Only page-table routes open; anything else fails to open and the user stays put.
      await navigation.navigateTo({ url: target }).catch(() => undefined)
    })
  }, noticeDelay(notice))
}
