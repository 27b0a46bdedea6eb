/*
 * Builds the browser's share plugin around a Vant share sheet. show stores the options, mounts a
 * small Vue app on first use and registers a back closer; the render function follows the visible
 * and current refs. A chosen item goes through carryOutShare, and its result reaches settle, which
 * may show a toast and then calls the caller's callback. close hides and unmounts the sheet
 * without reporting a result.
 */
import { createApp, h, ref, type App } from 'vue'
import { ShareSheet as VantShareSheet } from 'vant/es/share-sheet'
import 'vant/es/share-sheet/style'
import { ossHost } from '@/config'
import { clipboard } from '../clipboard'
import { PlatformError } from '../errors/PlatformError'
import { addBackCloser } from '../navigation/backClose'
import { ui } from '../ui'
import { carryOutShare, type ShareServices } from './carryOut'
import type { ShareMenuItem, ShareMenuOptions, SharePlugin, ShareResult, ShareSheet } from './definitions'
import { shareWithSystem } from './systemShare'
import { recordWeixinShare } from './weixinStandIn'

const NO_SYSTEM_SHARE_TEXT = '当前环境不支持系统分享'
const WEIXIN_IN_APP_TEXT = '请在App中分享到微信'

const browserServices: ShareServices = {
  copyText: (text) => clipboard.setText(text),
  systemShare: shareWithSystem,
  // Resolves once the share is recorded, so carryOutShare answers "shared" while the user sees a
  // hint to use the app.
  async weixinShare(target, content) {
    recordWeixinShare(target, content)
    ui.showToast({ title: WEIXIN_IN_APP_TEXT, icon: 'none' })
  },
}

/** Icons lie on the object-storage host unless an item brings a full address. */
export function iconAddress(img: string): string {
  // Leading slashes are stripped, so "/static/a.png" and "static/a.png" give the same address with
  // one slash after ossHost.
  return /^https?:\/\//i.test(img) ? img : `${ossHost}/${img.replace(/^\/+/, '')}`
}

/**
 * Only a missing system share sheet gets a toast here; other failures are left to the onResult
 * callback.
 */
function report(result: ShareResult): void {
  if (result.outcome !== 'failed') return
  if (result.item.share === 'shareSystem' && result.reason === 'unavailable') {
    ui.showToast({ title: NO_SYSTEM_SHARE_TEXT, icon: 'none' })
  }
}

function createBrowserSheet(): ShareSheet {
  const visible = ref(false)
  const current = ref<ShareMenuOptions>()
  let onResult: ((result: ShareResult) => void) | undefined
  let app: App | undefined
  let host: HTMLElement | undefined
  let removeBackCloser: (() => void) | undefined

  const hide = () => {
    visible.value = false
    removeBackCloser?.()
    // Forgetting the remover lets the next show register a new back closer, since show only
    // registers when none is held.
    removeBackCloser = undefined
  }

  const settle = (result: ShareResult) => {
    report(result)
    onResult?.(result)
  }

  const choose = (item: ShareMenuItem) => {
    const options = current.value
    hide()
    if (!options) return
    // carryOutShare turns a rejecting service into a "failed" or "cancelled" result, so the chain
    // needs no catch for it.
    void carryOutShare(item, options.content, browserServices).then(settle)
  }

  const mount = () => {
    host = document.createElement('div')
    document.body.appendChild(host)
    app = createApp({
      render: () =>
        h(VantShareSheet, {
          show: visible.value,
          options: (current.value?.menus ?? []).map((item) => ({ name: item.text, icon: iconAddress(item.img) })),
          cancelText: current.value?.cancelText,
          closeOnPopstate: false,
          teleport: 'body',
          // The options given to Vant hold just a name and an icon, so the index leads back to the
          // full menu item; both lists must keep the same order.
          onSelect: (_option: unknown, index: number) => {
            const item = current.value?.menus[index]
            if (item) choose(item)
          },
          onCancel: () => {
            hide()
            settle({ outcome: 'cancelled' })
          },
          'onUpdate:show': (show: boolean) => {
            // An update that arrives after hide finds visible already false and reports no
            // cancellation.
            if (!show && visible.value) {
              hide()
              settle({ outcome: 'cancelled' })
            }
          },
        }),
    })
    app.mount(host)
  }

  return {
    show(options, callback) {
      current.value = options
      onResult = callback
      if (!app) mount()
      visible.value = true
      // Calling show again while the sheet is open replaces options and callback but keeps the
      // back closer already registered.
      removeBackCloser ??= addBackCloser(() => {
        removeBackCloser = undefined
        if (!visible.value) return
        visible.value = false
        settle({ outcome: 'cancelled' })
      })
    },
    close() {
      hide()
      app?.unmount()
      host?.remove()
      // With app cleared, the next show mounts a new app on a new host element.
      app = undefined
      host = undefined
    },
  }
}

export function createWebShare(): SharePlugin {
  return {
    createSheet: createBrowserSheet,
    // A browser has no share services of its own: WeChat is never among them.
    async getServices() {
      return []
    },
    async openCustomerServiceChat() {
      throw new PlatformError('unavailable', 'WeChat is not available in a browser')
    },
  }
}
