/*
 * Mounts the app root with the page stack stubbed and checks that the notification banner is
 * absent at first, then appears with the text of the first notification raised.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { useNotificationStore } from '@/core/notification'
import App from './App.vue'

// The fake is imported inside the factory because vi.mock is hoisted above the file's imports.
vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))

describe('app root', () => {
  it('brings the banner in with the first one raised, and draws that one', async () => {
    const pinia = createPinia()
    const wrapper = mount(App, { global: { plugins: [pinia], stubs: { PageStackHost: true } } })
    await flushPromises()
    expect(wrapper.find('[data-testid="global-notification"]').exists()).toBe(false)

    useNotificationStore(pinia).showNotification({ title: '新的匹配', content: '对方也喜欢你' })
    // The banner's code is loaded on demand, so the test waits for the import first and for the
    // resulting render second.
    await vi.dynamicImportSettled()
    await flushPromises()
    const banner = wrapper.get('[data-testid="global-notification"]')
    expect(banner.text()).toContain('新的匹配')
    expect(banner.text()).toContain('对方也喜欢你')
    wrapper.unmount()
  })
})
