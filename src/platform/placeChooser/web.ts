/*
 * Lets the user choose a place in a popup mounted as its own small Vue app, outside the page's
 * component tree. The promise settles on the first choice or cancel, and the popup is removed
 * shortly after. With test hooks on, an answer waiting in the test bridge is used instead and no
 * popup opens.
 */
import { createApp, h } from 'vue'
import { testHooks } from '@/config'
import { PlatformError } from '../errors/PlatformError'
import { testBridge } from '../testBridge'
import type { ChooseLocationInjection, ChosenPlace, PlaceChooserPlugin } from './definitions'
import PlaceChooserPopup from './PlaceChooserPopup.vue'

/** A browser has no map picker of its own: the user types the place, starting from the position given. */
function openPopup(start: { latitude?: number; longitude?: number }): Promise<ChosenPlace> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const dispose = () => {
      // Let the popup's closing animation run before it goes.
      setTimeout(() => {
        // `app` is declared further down, but this runs only after a popup event, when it is
        // already set.
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(PlaceChooserPopup, {
          start,
          onChoose: (place: ChosenPlace) => {
            dispose()
            // The caller gets the place at once, while the popup is still closing.
            resolve(place)
          },
          onCancel: () => {
            dispose()
            reject(new PlatformError('cancelled'))
          },
        }),
    })
    app.mount(host)
  })
}

export function createWebPlaceChooser(): PlaceChooserPlugin {
  return {
    async chooseLocation(options = {}) {
      if (testHooks) {
        const injection = testBridge.take<ChooseLocationInjection>('chooseLocation')
        if (injection !== undefined) {
          if ('error' in injection) throw new PlatformError('cancelled')
          // A copy, so the caller does not share the injected object.
          return { ...injection }
        }
      }
      return openPopup(options)
    },
  }
}
