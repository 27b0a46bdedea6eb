import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
/**
 * Loaded after the mock is registered, so this is the same fake ui that singleTab calls and a spy
 * on it is seen there.
 */
const { ui } = await import('@/platform/ui')
const { keepOneWebTab } = await import('./singleTab')

/** Channels of one browser: a post reaches every other channel of the same name. */
function broadcastBus() {
  const channels: FakeChannel[] = []
  class FakeChannel {
    onmessage: ((e: MessageEvent) => void) | null = null
    constructor(readonly name: string) {
      channels.push(this)
    }
    postMessage(data: unknown) {
      // Delivery waits for a microtask, so onmessage is looked up after the posting code has
      // finished; the sender does not hear its own post.
      for (const c of channels) if (c !== this && c.name === this.name) queueMicrotask(() => c.onmessage?.({ data } as MessageEvent))
    }
    close() {}
  }
  return (name: string) => new FakeChannel(name) as unknown as BroadcastChannel
}

/**
 * A timer fires only after the queued microtasks have run, so one flush lets pending posts and
 * their replies through.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('keepOneWebTab', () => {
  it('a newer tab sends the older one offline with a dialog; reconnecting reloads it', async () => {
    const createChannel = broadcastBus()
    // With setTitle given, the title change that fires a second later does not reach for document.
    const older = { goOffline: vi.fn(), reload: vi.fn(), setTitle: vi.fn(), createChannel }
    const newer = { goOffline: vi.fn(), reload: vi.fn(), setTitle: vi.fn(), createChannel }
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    keepOneWebTab(older)
    keepOneWebTab(newer)
    // Leaves room for the question, the answer, the close, the dialog and the close sent back.
    for (let i = 0; i < 5; i += 1) await flush()
    expect(older.goOffline).toHaveBeenCalledOnce()
    expect(modal).toHaveBeenCalledWith({ title: '掉线提醒', content: '已在其他页面发起会话，当前页面已掉线', showCancel: false, confirmText: '重新连接' })
    expect(older.reload).toHaveBeenCalledOnce()
    // taking the chat back in the older tab sends the newer one offline in turn
    expect(newer.goOffline).toHaveBeenCalledOnce()
  })

  it('a single tab stays online', async () => {
    const tab = { goOffline: vi.fn(), createChannel: broadcastBus() }
    keepOneWebTab(tab)
    // The question goes out, but no other channel exists to answer it, so no close follows.
    await flush()
    expect(tab.goOffline).not.toHaveBeenCalled()
  })
})
