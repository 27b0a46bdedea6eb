/*
 * Mounts a throwaway Vue app for a single action sheet and turns its Vant events into one promise.
 * A tap, the cancel button, a hide request from Vant and the back closer all run through settle,
 * where the first outcome wins. Settling only sets show to false; the app and its host element are
 * removed later, once Vant reports the sheet as closed.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import { PlatformError } from '../errors/PlatformError'
import { addBackCloser } from '../navigation/backClose'
import type { ActionSheetOptions } from './definitions'

/** Vant has no function call for its action sheet: mount one per use and remove it once closed. */
export function openActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    // A no-op until the real remover is assigned after the mount, so settle can call it at any
    // moment.
    let removeBackCloser = () => {}
    const settle = (index: number | null) => {
      // One closing can raise several events: after a tap, a later hide request must not count as
      // a dismissal.
      if (settled) return
      settled = true
      removeBackCloser()
      show.value = false
      if (index === null) reject(new PlatformError('cancelled', 'action sheet dismissed'))
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: false, // Vant would report the closing before the tap
          closeOnPopstate: false,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => settle(index),
          onCancel: () => settle(null),
          'onUpdate:show': (visible: boolean) => {
            if (!visible) settle(null)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
    removeBackCloser = addBackCloser(() => settle(null))
  })
}
