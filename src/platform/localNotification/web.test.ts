/*
 * Tests the notification plugin with a constructor that records each instance, so a tap is
 * simulated by calling the recorded onclick. One case follows a tap to the delivered event, the
 * other checks the refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PushEvent } from '../push/definitions'
import { createWebLocalNotification } from './web'

function fakeApi(permission: NotificationPermission) {
  const shown: { title: string; options: NotificationOptions; onclick: (() => void) | null; close: () => void }[] = []
  class FakeNotification {
    /**
     * Static because the plugin reads the permission from the constructor, as on the real
     * Notification.
     */
    static permission = permission
    onclick: (() => void) | null = null
    close = vi.fn()
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      // Recording the instance itself lets the test see the onclick that is assigned after
      // construction.
      shown.push(this)
    }
  }
  return { api: FakeNotification as unknown as typeof Notification, shown }
}

describe('local notifications', () => {
  it('hands a tap back as a "click" push carrying the page path', async () => {
    const delivered: PushEvent[] = []
    const { api, shown } = fakeApi('granted')
    await createWebLocalNotification((e) => delivered.push(e), api).show({ title: 't', content: 'c', payload: { path: '/pages/index/index', subType: 'x' } })
    expect(shown[0]?.options).toEqual({ body: 'c' })
    shown[0]?.onclick?.()
    expect(delivered).toEqual([{ type: 'click', data: { title: 't', content: 'c', payload: { path: '/pages/index/index', subType: 'x' }, path: '/pages/index/index' } }])
  })

  it('refuses as unavailable without permission', async () => {
    // "default" means the user has not decided yet; only "granted" passes.
    const { api } = fakeApi('default')
    await expect(createWebLocalNotification(() => undefined, api).show({ title: 't', content: 'c', payload: {} })).rejects.toMatchObject({ code: 'unavailable' })
  })
})
