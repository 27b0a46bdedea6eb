import { defineStore } from 'pinia'

/** What raises the in-app banner. */
export interface InAppNotification {
  title: string
  content: string
  /** Image address drawn as a circle left of the texts. */
  icon?: string
  /** Page opened when the banner is tapped. */
  path?: string
  [field: string]: unknown
}

export const BANNER_REPLACE_DELAY_MS = 175
export const BANNER_AUTO_CLOSE_MS = 8000

/** true: showing; false: none; null: the visible banner is being replaced. */
export type BannerShow = boolean | null

interface NotificationState {
  show: BannerShow
  title: string
  content: string
  icon: string
  path: string
  datas: Partial<InAppNotification>
  pendingData: InAppNotification | null
  autoCloseTimer: ReturnType<typeof setTimeout> | null
}

// The 175 ms replacement step; a close cancels it so a later one cannot be cut short.
let replaceTimer: ReturnType<typeof setTimeout> | null = null

function cancelReplacement(): void {
  if (replaceTimer !== null) clearTimeout(replaceTimer)
  replaceTimer = null
}

/** The one app-wide banner; every page's banner component draws it. */
export const useNotificationStore = defineStore('notification', {
  state: (): NotificationState => ({
    show: false,
    title: '',
    content: '',
    icon: '',
    path: '',
    datas: {},
    pendingData: null,
    autoCloseTimer: null,
  }),
  actions: {
    showNotification(payload: InAppNotification) {
      this.stopAutoClose()
      if (this.show === true) {
        this.pendingData = payload
        this.show = null
        cancelReplacement()
        replaceTimer = setTimeout(() => {
          replaceTimer = null
          const next = this.pendingData
          if (!next) return // closed meanwhile
          this.pendingData = null
          this.present(next)
        }, BANNER_REPLACE_DELAY_MS)
        return
      }
      if (this.show === null) {
        // the replacement already on its way shows this one instead
        this.pendingData = payload
        return
      }
      this.present(payload)
    },

    close() {
      this.show = false
      this.pendingData = null
      this.stopAutoClose()
      cancelReplacement()
    },

    present(payload: InAppNotification) {
      this.title = typeof payload.title === 'string' ? payload.title : ''
      this.content = typeof payload.content === 'string' ? payload.content : ''
      this.icon = typeof payload.icon === 'string' ? payload.icon : ''
      this.path = typeof payload.path === 'string' ? payload.path : ''
      this.datas = { ...payload }
      this.show = true
      this.autoCloseTimer = setTimeout(() => {
        this.autoCloseTimer = null
        this.show = false
      }, BANNER_AUTO_CLOSE_MS)
    },

    stopAutoClose() {
      if (this.autoCloseTimer !== null) clearTimeout(this.autoCloseTimer)
      this.autoCloseTimer = null
    },
  },
})
