import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { storage } from '@/platform/storage'
import { chatConfig } from './config'
import type { ChatKit } from './kit'

/** The loader as at a fresh start (the kit not loaded yet). */
async function freshLoader() {
  vi.resetModules()
  return import('./loader')
}

beforeEach(() => {
  localStorage.clear()
})
afterEach(() => {
  vi.doUnmock('./kit')
})

describe('chat kit loader', () => {
  it('before the kit loads: zero unread, the stored chat user, and no kit', async () => {
    storage.set(chatConfig.sessionKey, { token: 'chat_1', uid: 'u_me' })
    const loader = await freshLoader()
    expect(loader.loadedChatKit()).toBeNull()
    expect(loader.unreadCounts()).toEqual({ conversation: 0, notification: 0 })
    expect(loader.currentChatUserId()).toBe('u_me')
  })

  it('loads the kit once, however many ask, and then answers from it', async () => {
    const loader = await freshLoader()
    const [first, second] = await Promise.all([loader.loadChatKit(), loader.loadChatKit()])
    expect(first).toBe(second)
    expect(await loader.loadChatKit()).toBe(first)
    expect(loader.loadedChatKit()).toBe(first)
    expect(first.conversationListPath).toBe(loader.CONVERSATION_LIST_PATH)
    expect(first.chatPagePath).toBe(loader.CHAT_PAGE_PATH)
  })

  it('counts follow the kit as soon as it announces itself', async () => {
    const loader = await freshLoader()
    const badge = computed(() => loader.unreadCounts().conversation + loader.unreadCounts().notification)
    expect(badge.value).toBe(0)
    loader.announceChatKit({ unreadCounts: () => ({ conversation: 2, notification: 1 }) } as unknown as ChatKit)
    expect(badge.value).toBe(3)
  })

  it('a load that failed is tried again on the next call', async () => {
    vi.doMock('./kit', () => {
      throw new Error('chunk failed')
    })
    const loader = await freshLoader()
    await expect(loader.loadChatKit()).rejects.toThrow()
    vi.doUnmock('./kit')
    const kit = await loader.loadChatKit()
    expect(loader.loadedChatKit()).toBe(kit)
  })
})
