/*
 * Drives the banner store through timed scripts on fake timers and compares what it shows at
 * chosen moments. A table row holds the steps and the expected readings; run merges both into one
 * timeline, and the times of the readings serve as its checkpoints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { BANNER_AUTO_CLOSE_MS, BANNER_REPLACE_DELAY_MS, useNotificationStore, type BannerShow } from './notification'

type Step = [atMs: number, action: 'show' | 'close', title?: string]
type Expectation = [atMs: number, show: BannerShow, title: string]

/** Runs the steps on fake timers and reads the store at each checkpoint. */
function run(steps: Step[], checkpoints: number[]): Expectation[] {
  const store = useNotificationStore()
  // At an equal time a step sorts before a check, so the reading at 1000 already sees the request
  // made at 1000 and finds null instead of A.
  const events = [
    ...steps.map((step) => ({ at: step[0], kind: 'step' as const, step })),
    ...checkpoints.map((at) => ({ at, kind: 'check' as const })),
  ].sort((a, b) => a.at - b.at || (a.kind === 'step' ? -1 : 1))
  const seen: Expectation[] = []
  let now = 0
  for (const event of events) {
    // Timers due up to and including this moment fire before the event is handled, so a banner due
    // at 1175 is absent at 1174 and present at 1175.
    vi.advanceTimersByTime(event.at - now)
    now = event.at
    // The store keeps the old title after a close or during a replacement, so the title is only
    // read while a banner is showing.
    if (event.kind === 'check') seen.push([event.at, store.show, store.show === true ? store.title : ''])
    else if (event.step[1] === 'close') store.close()
    else store.showNotification({ title: event.step[2] ?? '', content: `${event.step[2] ?? ''}的内容` })
  }
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('notification store timings', () => {
  // With three quick requests, B at 50 starts the 175 ms wait and C at 100 only swaps the waiting
  // payload, so C appears at 225, not 275. In the last row a surviving timer from 1000 would fire
  // at 1175 and show D early; null at 1175 and D at 1275 prove it was cancelled.
  it.each<[string, Step[], Expectation[]]>([
    [
      'two requests 1 s apart: the second replaces the first after 175 ms and stays 8000 ms',
      [[0, 'show', 'A'], [1000, 'show', 'B']],
      [
        [999, true, 'A'],
        [1000, null, ''],
        [1000 + BANNER_REPLACE_DELAY_MS - 1, null, ''],
        [1000 + BANNER_REPLACE_DELAY_MS, true, 'B'],
        [1000 + BANNER_REPLACE_DELAY_MS + BANNER_AUTO_CLOSE_MS - 1, true, 'B'],
        [1000 + BANNER_REPLACE_DELAY_MS + BANNER_AUTO_CLOSE_MS, false, ''],
      ],
    ],
    [
      'three requests within 100 ms: only the third follows the first',
      [[0, 'show', 'A'], [50, 'show', 'B'], [100, 'show', 'C']],
      [
        [49, true, 'A'],
        [50 + BANNER_REPLACE_DELAY_MS, true, 'C'],
        [50 + BANNER_REPLACE_DELAY_MS + BANNER_AUTO_CLOSE_MS, false, ''],
      ],
    ],
    [
      'close during the replacement step: nothing more shows',
      [[0, 'show', 'A'], [1000, 'show', 'B'], [1100, 'close']],
      [
        [1100, false, ''],
        [1000 + BANNER_REPLACE_DELAY_MS, false, ''],
        [20000, false, ''],
      ],
    ],
    [
      'a request 200 ms after an auto-close shows at once for its full 8000 ms',
      [[0, 'show', 'A'], [BANNER_AUTO_CLOSE_MS + 200, 'show', 'B']],
      [
        [BANNER_AUTO_CLOSE_MS, false, ''],
        [BANNER_AUTO_CLOSE_MS + 200, true, 'B'],
        [2 * BANNER_AUTO_CLOSE_MS + 199, true, 'B'],
        [2 * BANNER_AUTO_CLOSE_MS + 200, false, ''],
      ],
    ],
    [
      'a replacement step cancelled by close cannot cut a later replacement short',
      [[0, 'show', 'A'], [1000, 'show', 'B'], [1050, 'close'], [1060, 'show', 'C'], [1100, 'show', 'D']],
      [
        [1000 + BANNER_REPLACE_DELAY_MS, null, ''],
        [1100 + BANNER_REPLACE_DELAY_MS, true, 'D'],
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps, expected.map(([at]) => at))).toEqual(expected)
  })

  it('copies the payload and leaves missing icon and path empty', () => {
    const store = useNotificationStore()
    store.showNotification({ title: '匹配成功', content: '快去聊天吧', extra: 1 })
    // The empty strings are defaults of the store's own fields; datas mirrors the payload, so it
    // gains no icon or path key and keeps the unknown extra field.
    expect({ icon: store.icon, path: store.path, datas: store.datas }).toEqual({
      icon: '',
      path: '',
      datas: { title: '匹配成功', content: '快去聊天吧', extra: 1 },
    })
  })
})
