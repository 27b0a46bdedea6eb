/*
 * Opens the receive-record modal through its exposed `open` method and checks the rows, the empty
 * text and the failure case in the real document. The request is mocked, so each test chooses the
 * answer first, then mounts, opens and waits for rendering.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openUserPage } from '@/core/chatEntry'
import { request } from '@/core/request'
import RedPacketRecords from './redPacketRecords.vue'

vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/chatEntry', () => ({ openUserPage: vi.fn() }))

const requestMock = vi.mocked(request)
let wrapper: ReturnType<typeof mount> | undefined

/**
 * An Error makes the request reject; anything else is its answer. It is queued before `open` runs,
 * since that call uses it up.
 */
async function openWith(answer: unknown, type: 'browse' | 'share_view' = 'browse') {
  if (answer instanceof Error) requestMock.mockRejectedValueOnce(answer)
  else requestMock.mockResolvedValueOnce(answer)
  // Attached to the body because the helpers below search `document`, not the wrapper.
  wrapper = mount(RedPacketRecords, { attachTo: document.body })
  await (wrapper.vm as unknown as { open(id: number, type: string): Promise<void> }).open(21, type)
  await flushPromises()
}
const modal = () => document.querySelector<HTMLElement>('.red-packet-records')
/**
 * Counts as hidden both when the element is absent and when it is there with display none.
 */
const shown = () => modal() !== null && modal()!.style.display !== 'none'

beforeEach(() => {
  requestMock.mockReset()
  document.body.innerHTML = ''
})
afterEach(() => wrapper?.unmount())

describe('the receive-record modal', () => {
  it('lists who received, newest as the server sends them; a tap on an avatar opens the user', async () => {
    await openWith({ list: [{ user: { id: 2, avatar: '', nickname: '林晓雨' }, created_time_text: '12-26 20:40', money: '0.88' }] }, 'share_view')
    expect(requestMock).toHaveBeenCalledWith('/api/community/redPacketReceiveRecord', { id: 21, type: 'share_view' }, 'GET')
    expect(modal()?.textContent).toContain('红包领取记录')
    const rows = document.querySelectorAll('[data-test="red-packet-record"]')
    expect(rows).toHaveLength(1)
    // All whitespace is stripped, so layout between the cells does not matter; the time loses its
    // inner space too.
    expect(rows[0]?.textContent?.replace(/\s+/g, '')).toBe('林晓雨12-2620:40¥0.88')
    const avatar = rows[0]!.querySelector('img')!
    // The record's avatar is an empty string, so the default picture is used.
    expect(avatar.getAttribute('src')).toBe('/static/images/avatar.png')
    avatar.click()
    expect(openUserPage).toHaveBeenCalledWith(2)
  })

  it.each([
    ['an empty list', { list: [] }],
    ['a malformed answer', { list: 'x' }],
  ])('%s shows "暂无用户成功领取"', async (_name, answer) => {
    await openWith(answer)
    expect(modal()?.textContent).toContain('暂无用户成功领取')
  })

  it('a failed request opens nothing', async () => {
    await openWith(new Error('shown by request'))
    expect(shown()).toBe(false)
  })
})
