/*
 * Checks the path from the app-wide event to the notification store: a usable payload raises the
 * banner, an unusable one leaves it hidden. Each test installs the listener on a fresh pinia and
 * removes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useNotificationStore } from '@/core/notification'
import { events, SHOW_NOTIFICATION_EVENT } from '@/platform/events'
import { installInAppNotifications } from './inAppNotifications'

/**
 * Starts as a no-op so that afterEach has something to call even if the set-up fails early.
 */
let uninstall: () => void = () => undefined
let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(createPinia()) // another active store (as the chat kit's is) must not catch the banner
  uninstall = installInAppNotifications(pinia)
})

// The events object is shared by the tests; without this, listeners of earlier tests would pile up
// on it.
afterEach(() => uninstall())

describe('the app-wide banner call', () => {
  it('raises the banner with what it was given', () => {
    events.emit(SHOW_NOTIFICATION_EVENT, { title: '跨城匹配成功', content: '来自杭州的小林', path: '/subPages/B/remoteSocialize/remoteSocialize' })
    const store = useNotificationStore(pinia)
    expect(store).toMatchObject({ show: true, title: '跨城匹配成功', content: '来自杭州的小林', path: '/subPages/B/remoteSocialize/remoteSocialize', icon: '' })
  })

  // Not a record, plain text, two empty texts, and no text at all: an icon alone is not enough to
  // show a banner.
  it.each([[undefined], ['文本'], [{ title: '', content: '' }], [{ icon: 'x.png' }]])('ignores %o', (payload) => {
    events.emit(SHOW_NOTIFICATION_EVENT, payload)
    expect(useNotificationStore(pinia).show).toBe(false)
  })

  it('keeps a path only when it is text', () => {
    events.emit(SHOW_NOTIFICATION_EVENT, { title: '消息', content: '你好', path: { evil: true } })
    expect(useNotificationStore(pinia).path).toBe('')
  })
})
