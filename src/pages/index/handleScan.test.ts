/*
 * Runs the scan handler against a fake scanner and a fake UI, with the API calls and navigation
 * mocked, and checks which action a scanned text leads to. A test queues the scanner's answer,
 * imports the handler afresh, runs it and then moves the fake timers, since a write-off is sent
 * from a timeout. The first group covers the dispatch, the second the throttling, the loading text
 * and the toasts. Link parsing is not mocked, so the table exercises it too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeUi } from '@/platform/ui/fake'
import { createFakeScanner } from '@/platform/scanner/fake'

/**
 * Mock factories are lifted above ordinary declarations, so what they refer to must be hoisted as
 * well. ui and scanner stay undefined until beforeEach fills them.
 */
const fakes = vi.hoisted(() => ({
  ui: undefined as unknown as ReturnType<typeof createFakeUi>,
  scanner: undefined as unknown as ReturnType<typeof createFakeScanner>,
  settleEnlist: vi.fn(async (_data?: Record<string, unknown>) => undefined),
  writeOffInvitation: vi.fn(async (_data?: Record<string, unknown>) => undefined),
  navigateTo: vi.fn(async (_options: { url: string }) => ({ eventChannel: {} })),
}))

// Getters: each test swaps in fresh fakes, while the mocked modules stay the same.
vi.mock('@/platform/ui', () => ({
  get ui() {
    return fakes.ui
  },
}))
vi.mock('@/platform/scanner', () => ({
  get scanner() {
    return fakes.scanner
  },
}))
vi.mock('@/platform/navigation', () => ({ navigation: { navigateTo: fakes.navigateTo } }))
vi.mock('@/core/api', () => ({ settleEnlist: fakes.settleEnlist, writeOffInvitation: fakes.writeOffInvitation }))

const origin = 'https://api.example.com'
const unrecognised = {
  kind: 'modal',
  options: { title: '无法识别的二维码', content: '仅支持识别悬赏活动、见面邀请的二维码', showCancel: false },
}

async function scanOnce(text: string | { error: 'cancelled' | 'failed' }): Promise<void> {
  fakes.scanner.answer(text)
  // A fresh module per test: each test starts with its own throttles.
  const { handleScan } = await import('./handleScan')
  await handleScan()
  // handleScan resolves before a write-off is sent, as that waits in a zero timeout; running the
  // timers also lets the mocked answers settle.
  await vi.runAllTimersAsync()
}

beforeEach(() => {
  // Drops the cached handler so the next import builds new throttles; otherwise a write-off in one
  // test could swallow that of the next.
  vi.resetModules()
  vi.useFakeTimers()
  fakes.ui = createFakeUi()
  fakes.scanner = createFakeScanner()
  // mockReset also removes a rejection set by an earlier test, so the success answer has to be set
  // again.
  fakes.settleEnlist.mockReset().mockResolvedValue(undefined)
  fakes.writeOffInvitation.mockReset().mockResolvedValue(undefined)
  fakes.navigateTo.mockReset().mockResolvedValue({ eventChannel: {} })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A field left out means that this action must not happen.
 */
type Expected = {
  settle?: Record<string, unknown>
  identity?: Record<string, unknown>
  open?: string
  dialog?: true
}

describe('handleScan dispatch', () => {
  // Activity keys win over identity keys, and an enlistid counts only next to a taskid: alone it
  // gives the dialog, with an invitation the identity check. Ids must be positive whole numbers,
  // so 0, -3, 4.5 and an empty value are refused. The value 9%26x%3D1 decodes to 9&x=1, which must
  // not pass as activity 9.
  it.each<[string, string, Expected]>([
    ['an activity code', `${origin}/qrcode?userid=7&taskid=9`, { open: '/pages/rewardDetail/rewardDetail?id=9' }],
    ['an activity code without a user', `${origin}/qrcode?taskid=9`, { open: '/pages/rewardDetail/rewardDetail?id=9' }],
    ['a write-off code', `${origin}/writeOff?taskid=9&enlistid=31`, { settle: { task_enlist_id: '31', settle_way: 3 } }],
    [
      'an identity code',
      `${origin}/meetInvitation?invitationid=4&userid=8`,
      { identity: { id: '4', userid: '8' } },
    ],
    ['activity keys over identity keys', `${origin}/x?taskid=9&invitationid=4`, { open: '/pages/rewardDetail/rewardDetail?id=9' }],
    ['an enrolment without its activity', `${origin}/writeOff?enlistid=31`, { dialog: true }],
    ['an enrolment without its activity, with an invitation', `${origin}/x?enlistid=31&invitationid=4&userid=8`, {
      identity: { id: '4', userid: '8' },
    }],
    ['a shared web link (keys behind "#" and a path)', 'https://h5.example.com/#/pages/rewardDetail/rewardDetail?id=9&userid=7', {
      dialog: true,
    }],
    ['plain text', 'hello', { dialog: true }],
    ['an empty text', '', { dialog: true }],
    ['a non-numeric activity id', `${origin}/qrcode?taskid=9/../../pages/x`, { dialog: true }],
    ['an activity id with extra keys smuggled in', `${origin}/qrcode?taskid=9%26x%3D1`, { dialog: true }],
    ['a zero activity id', `${origin}/qrcode?taskid=0`, { dialog: true }],
    ['a negative enrolment id', `${origin}/writeOff?taskid=9&enlistid=-3`, { dialog: true }],
    ['an empty enrolment id', `${origin}/writeOff?taskid=9&enlistid=`, { dialog: true }],
    ['an activity key without value', `${origin}/qrcode?taskid`, { dialog: true }],
    ['a fractional invitation id', `${origin}/meetInvitation?invitationid=4.5&userid=8`, { dialog: true }],
  ])('%s', async (_name, text, expected) => {
    await scanOnce(text)

    // Whole call lists are compared, so a repeated call or an action of another kind fails the
    // case too.
    expect(fakes.navigateTo.mock.calls.map(([options]) => options.url)).toEqual(expected.open ? [expected.open] : [])
    expect(fakes.settleEnlist.mock.calls.map(([data]) => data)).toEqual(expected.settle ? [expected.settle] : [])
    expect(fakes.writeOffInvitation.mock.calls.map(([data]) => data)).toEqual(expected.identity ? [expected.identity] : [])
    // Other UI calls are filtered out, because a successful write-off or identity check records
    // loading and toast calls as well.
    const dialogs = fakes.ui.calls.filter((call) => call.kind === 'modal')
    expect(dialogs).toEqual(expected.dialog ? [unrecognised] : [])
  })

  // The scanner's rejection must end inside handleScan, without the dialog used for unknown codes.
  it.each([['cancelled'], ['failed']] as const)('a %s scan ends silently', async (error) => {
    await scanOnce({ error })
    expect(fakes.ui.calls).toEqual([])
    expect(fakes.navigateTo).not.toHaveBeenCalled()
  })
})

describe('write-off and identity check', () => {
  it('writes off on the next turn, without a loading indicator, then toasts success', async () => {
    fakes.scanner.answer(`${origin}/writeOff?taskid=9&enlistid=31`)
    const { handleScan } = await import('./handleScan')
    await handleScan()
    // No timer has run yet, so the write-off is still queued.
    expect(fakes.settleEnlist).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(fakes.settleEnlist).toHaveBeenCalledOnce()
    expect(fakes.ui.calls).toEqual([
      { kind: 'hideLoading' },
      { kind: 'toast', options: { title: '核销成功', icon: 'success', duration: 1000 } },
    ])
  })

  it('sends one write-off for two scans within 1000 ms, and another after', async () => {
    const code = `${origin}/writeOff?taskid=9&enlistid=31`
    const { handleScan } = await import('./handleScan')
    fakes.scanner.answer(code, code, code)
    await handleScan()
    await vi.advanceTimersByTimeAsync(500)
    // This scan comes at 500 ms, inside the window opened by the first write-off.
    await handleScan()
    await vi.advanceTimersByTimeAsync(10)
    expect(fakes.settleEnlist).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(1000)
    // The clock is now at 1510 ms, more than 1000 ms after both earlier attempts.
    await handleScan()
    await vi.advanceTimersByTimeAsync(10)
    expect(fakes.settleEnlist).toHaveBeenCalledTimes(2)
  })

  it('checks an identity with a loading text and toasts success', async () => {
    await scanOnce(`${origin}/meetInvitation?invitationid=4&userid=8`)
    expect(fakes.ui.calls).toEqual([
      { kind: 'loading', options: { title: '验证中...' } },
      { kind: 'hideLoading' },
      { kind: 'toast', options: { title: '验证成功' } },
    ])
  })

  it('adds nothing to a refused write-off or identity check', async () => {
    fakes.settleEnlist.mockRejectedValue(new Error('refused'))
    fakes.writeOffInvitation.mockRejectedValue(new Error('refused'))
    await scanOnce(`${origin}/writeOff?taskid=9&enlistid=31`)
    // Even hideLoading is absent, since it belongs to the success branch.
    expect(fakes.ui.calls).toEqual([])
    vi.resetModules()
    await scanOnce(`${origin}/meetInvitation?invitationid=4&userid=8`)
    // Only toasts are looked for, as the loading text was recorded before the refusal.
    expect(fakes.ui.calls.filter((call) => call.kind === 'toast')).toEqual([])
  })
})
