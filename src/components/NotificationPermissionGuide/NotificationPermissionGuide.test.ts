import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/globalData'
import { notificationPermission } from '@/platform/notificationPermission'
import type { FakeNotificationPermission } from '@/platform/notificationPermission/fake'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import NotificationPermissionGuide from './NotificationPermissionGuide.vue'

vi.mock('@/platform/notificationPermission', async () => ({
  notificationPermission: (await import('@/platform/notificationPermission/fake')).createFakeNotificationPermission(),
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/system', async () => ({ system: (await import('@/platform/system/fake')).createFakeSystem() }))

const fakePermission = notificationPermission as FakeNotificationPermission
const fakeUi = ui as FakeUi

/** Mounts the guide as the given creation of this app run. */
async function mountAsCreation(creation: number) {
  globalData.notificationShowNum = creation - 1
  const wrapper = mount(NotificationPermissionGuide)
  await flushPromises()
  return wrapper
}

const title = (wrapper: Awaited<ReturnType<typeof mountAsCreation>>) =>
  wrapper.find('.notice-guide__title').exists() ? wrapper.find('.notice-guide__title').text() : undefined

beforeEach(() => {
  globalData.systemConfig = { app_compliance: false }
  fakePermission.options = { apiLevel: 33, allowed: false }
  fakePermission.requests.splice(0)
  fakePermission.intents.splice(0)
  fakeUi.calls.splice(0)
})

describe('NotificationPermissionGuide', () => {
  it.each([
    { name: 'first creation', compliance: false, creation: 1, shows: false },
    { name: 'second creation', compliance: false, creation: 2, shows: true },
    { name: 'third creation', compliance: false, creation: 3, shows: true },
    { name: 'fourth creation', compliance: false, creation: 4, shows: false },
    { name: 'compliance on', compliance: true, creation: 2, shows: false },
    { name: 'compliance absent', compliance: undefined, creation: 2, shows: false },
  ])('$name: shown = $shows', async ({ compliance, creation, shows }) => {
    globalData.systemConfig = compliance === undefined ? {} : { app_compliance: compliance }
    const wrapper = await mountAsCreation(creation)
    expect(globalData.notificationShowNum).toBe(creation)
    expect(title(wrapper) !== undefined).toBe(shows)
  })

  it('stays hidden when notifications are allowed or the check fails', async () => {
    fakePermission.options = { apiLevel: 33, allowed: true }
    expect(title(await mountAsCreation(2))).toBeUndefined()
    fakePermission.options = { apiLevel: 33, checkFails: true }
    expect(title(await mountAsCreation(2))).toBeUndefined()
  })

  it('a granted request hides the guide with a success toast', async () => {
    fakePermission.options = { apiLevel: 33, allowed: false, grantOnRequest: true }
    const wrapper = await mountAsCreation(2)
    expect(title(wrapper)).toBe('开启通知权限')
    await wrapper.find('.notice-guide__main').trigger('click')
    await flushPromises()
    expect(title(wrapper)).toBeUndefined()
    expect(fakeUi.calls).toContainEqual({ kind: 'toast', options: { title: '通知权限已开启', icon: 'success' } })
  })

  it('a refusal switches to settings mode and is remembered: no system request again', async () => {
    const wrapper = await mountAsCreation(2)
    await wrapper.find('.notice-guide__main').trigger('click')
    await flushPromises()
    expect(title(wrapper)).toBe('请在设置中开启通知')
    expect(wrapper.text()).toContain('1. 点击"去设置"按钮')
    expect(storage.get('notification_permission_denied')).toBe(true)

    const later = await mountAsCreation(3)
    expect(title(later)).toBe('请在设置中开启通知')
    await later.find('.notice-guide__main').trigger('click')
    await flushPromises()
    expect(fakePermission.requests).toEqual(['android:android.permission.POST_NOTIFICATIONS'])
    // In a browser no settings screen opens: the toast, and the guide closes.
    expect(fakeUi.calls.some((c) => c.kind === 'toast' && c.options.title === '请在系统设置中手动开启通知权限')).toBe(true)
    expect(title(later)).toBeUndefined()
  })

  it('skipping in request mode is remembered', async () => {
    const wrapper = await mountAsCreation(2)
    await wrapper.find('.notice-guide__second').trigger('click')
    expect(title(wrapper)).toBeUndefined()
    expect(storage.get('notification_permission_denied')).toBe(true)
  })

  it('below Android 13 with notifications off, "立即开启" goes to settings mode instead of reporting success', async () => {
    fakePermission.options = { apiLevel: 30, allowed: false }
    const wrapper = await mountAsCreation(2)
    expect(title(wrapper)).toBe('开启通知权限')
    await wrapper.find('.notice-guide__main').trigger('click')
    await flushPromises()
    expect(title(wrapper)).toBe('请在设置中开启通知')
    expect(fakeUi.calls.some((c) => c.kind === 'toast' && c.options.title === '通知权限已开启')).toBe(false)
    expect(fakePermission.requests).toEqual([])
    // Nothing was refused, so a later creation asks in request mode again.
    expect(storage.get('notification_permission_denied')).toBe('')
    expect(title(await mountAsCreation(3))).toBe('开启通知权限')
  })

  it('shows the iOS settings texts', async () => {
    const { system } = await import('@/platform/system')
    ;(system as unknown as { info: { osName: string } }).info.osName = 'ios'
    storage.set('notification_permission_denied', true)
    const wrapper = await mountAsCreation(2)
    expect(title(wrapper)).toBe('通知权限已关闭')
    expect(wrapper.find('.notice-guide__main').text()).toBe('前往设置')
    expect(wrapper.find('.notice-guide__second').text()).toBe('稍后设置')
    ;(system as unknown as { info: { osName: string } }).info.osName = 'android'
  })
})
