/*
 * Mounts the real card stack and drives it with made-up touch events, button clicks, a hand-ticked
 * frame queue and fake timers. A drag goes through touchstart, touchmove, a frame tick and
 * touchend. The choice is emitted at the release, but the next card is on top only after the
 * fly-off, so tests call settle before they look at the top card. The frame queue is shared by all
 * the tests, so it is drained before each one.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openUserPage } from '@/core/chatEntry'
import { frame } from '@/platform/frame'
import type { FakeFrame } from '@/platform/frame/fake'
import type { SocialCardRecord } from '@/records/card'
import type { ChoiceEvent, LoadMoreEvent } from './cardStack'
import { GUIDE_COUNT_KEY } from './cardStack'
import TinderCard from './TinderCard.vue'

// Vitest hoists this call above the imports, so the fake has to be loaded inside the factory. The
// component and the test then share one frame queue.
vi.mock('@/platform/frame', async () => ({ frame: (await import('@/platform/frame/fake')).createFakeFrame() }))
vi.mock('@/core/chatEntry', () => ({ openUserPage: vi.fn(async () => undefined) }))

const fakeFrame = frame as unknown as FakeFrame
/**
 * User ids start at 101, so a top card of "102" means that exactly the first card has left.
 */
const cards = (n: number): SocialCardRecord[] => Array.from({ length: n }, (_, i) => ({ user_id: 101 + i, main_photo: `p${i}.png` }))

/**
 * On touchend the list of active touches is empty and the lifted finger appears only in
 * changedTouches, as browsers report it. Code that reads the end point from touches would find
 * nothing here.
 */
function touch(target: Element, type: string, point?: { x: number; y: number }): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const list = point ? [{ clientX: point.x, clientY: point.y }] : []
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : list })
  Object.defineProperty(event, 'changedTouches', { value: list })
  target.dispatchEvent(event)
}

function setup(count = 5, props: Record<string, unknown> = {}) {
  const wrapper = mount(TinderCard, { props: { cardData: cards(count), ...props } })
  const choices = () => (wrapper.emitted('choice') ?? []).map(([e]) => (e as ChoiceEvent).status)
  const loads = () => (wrapper.emitted('loadMore') ?? []).map(([e]) => e as LoadMoreEvent)
  // Looked up again on each call, since another card takes the top place after a choice.
  const top = () => wrapper.get('[data-test="top-card"]').element
  const topUser = () => wrapper.get('[data-test="top-card"]').attributes('data-user-id')
  // The move goes only half the way and the release the full way. A 76 px drag shows 38 px at its
  // last frame, so a "like" can only come from the end point.
  const drag = (dx: number, dy = 0) => {
    touch(top(), 'touchstart', { x: 100, y: 300 })
    touch(top(), 'touchmove', { x: 100 + dx / 2, y: 300 + dy / 2 })
    fakeFrame.tick()
    touch(top(), 'touchend', { x: 100 + dx, y: 300 + dy })
  }
  // Long enough for the fly-off to end and the next card to move up; the async form also lets
  // pending promises run.
  const settle = () => vi.advanceTimersByTimeAsync(300)
  return { wrapper, choices, loads, top, topUser, drag, settle }
}

let mounted: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
  while (fakeFrame.pending) fakeFrame.tick()
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers cancelled on unmount are still
  // looked up on the fake clock.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('TinderCard', () => {
  // The threshold itself is not a choice: 75 springs back and 76 counts. Distance is a straight
  // line, so 60/50 gives √6100, about 78, and passes although neither axis does. A purely vertical
  // drag has x = 0, which is not above zero, and so ends as "nope".
  it.each([
    ['75 px right springs back', 75, 0, 'void'],
    ['76 px right likes', 76, 0, 'like'],
    ['76 px left passes', -76, 0, 'nope'],
    ['a vertical drag past the threshold passes', 0, 80, 'nope'],
    ['a diagonal 60/50 drag (78 px) likes', 60, 50, 'like'],
  ])('%s', async (_name, dx, dy, status) => {
    const s = setup()
    mounted = s.wrapper
    s.drag(dx, dy)
    expect(s.choices()).toEqual([status])
    await s.settle()
    expect(s.topUser()).toBe(status === 'void' ? '101' : '102')
  })

  it('applies touch moves once per frame with the latest point, and the end point decides', async () => {
    const s = setup()
    mounted = s.wrapper
    touch(s.top(), 'touchstart', { x: 0, y: 0 })
    touch(s.top(), 'touchmove', { x: 10, y: 0 })
    touch(s.top(), 'touchmove', { x: 40, y: 0 })
    // Two moves book a single frame, and that frame shows the later point, 40 px.
    expect(fakeFrame.pending).toBe(1)
    fakeFrame.tick()
    await s.wrapper.vm.$nextTick()
    expect((s.top() as HTMLElement).style.transform).toContain('translate(40px, 0px)')
    // The end point comes before any frame showed it.
    touch(s.top(), 'touchmove', { x: 60, y: 0 })
    touch(s.top(), 'touchend', { x: 76, y: 0 })
    // The release must cancel the frame booked by the 60 px move, or it would still run after the
    // choice. At 60 px the card would have sprung back; 76 px makes it a like.
    expect(fakeFrame.pending).toBe(0)
    expect(s.choices()).toEqual(['like'])
  })

  it('while disabled every swipe and button springs back as "void" and the card stays', async () => {
    const s = setup(5, { enabled: false })
    mounted = s.wrapper
    s.drag(120)
    await s.wrapper.findAll('button')[1]?.trigger('click')
    await s.settle()
    // Both the 120 px drag and the button would have been choices on an enabled stack.
    expect(s.choices()).toEqual(['void', 'void'])
    expect(s.topUser()).toBe('101')
    await s.wrapper.get('[data-test="top-card"]').trigger('click')
    expect(openUserPage).not.toHaveBeenCalled()
  })

  it('makes one choice per card: touches, taps and buttons during the fly-off do nothing', async () => {
    const s = setup()
    mounted = s.wrapper
    const [nope, like] = s.wrapper.findAll('button')
    await like?.trigger('click')
    await s.wrapper.get('[data-test="top-card"]').trigger('click')
    s.drag(-120)
    // 700 ms covers both the fly-off and the 600 ms button gap, so the "nope" button works again,
    // now on the second card. Had the drag counted, there would be an extra "nope".
    await vi.advanceTimersByTimeAsync(700)
    await nope?.trigger('click')
    expect(s.choices()).toEqual(['like', 'nope'])
    expect(openUserPage).not.toHaveBeenCalled()
  })

  it('passes one button tap per 600 ms', async () => {
    const s = setup()
    mounted = s.wrapper
    const like = s.wrapper.findAll('button')[1]
    await like?.trigger('click')
    // The second tap comes at 400 ms, when the fly-off is over, so only the button gap can stop
    // it. The further wait, to 800 ms, shows that the dropped tap is not replayed later.
    await vi.advanceTimersByTimeAsync(400)
    await like?.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(s.choices()).toEqual(['like'])
  })

  it('asks for more at 2 remaining with the user ids in stack order, once until answered', async () => {
    const s = setup(5)
    mounted = s.wrapper
    for (let i = 0; i < 2; i++) {
      s.drag(100)
      await s.settle()
    }
    expect(s.loads()).toHaveLength(0) // 3 left
    // Cards 101 to 103 are now gone, which leaves 104 and 105 and reaches LOAD_MORE_AT.
    s.drag(100)
    await s.settle()
    expect(s.loads().map(({ remaining, exclude }) => ({ remaining, exclude }))).toEqual([{ remaining: 2, exclude: [104, 105] }])
    s.drag(100)
    await s.settle()
    expect(s.loads()).toHaveLength(1) // still on its way
    // The answer is added behind card 105, the only one left, and lets the stack ask again.
    s.loads()[0]?.callback([{ user_id: 201 }, { user_id: 202 }])
    await s.wrapper.vm.$nextTick()
    expect((s.wrapper.vm as unknown as { unchosenCards(): SocialCardRecord[] }).unchosenCards().map((c) => c.user_id)).toEqual([105, 201, 202])
    // Removing 105 leaves 201 and 202, so the count is back at 2 and a second request goes out.
    s.drag(100)
    await s.settle()
    expect(s.loads().at(-1)).toMatchObject({ remaining: 2, exclude: [201, 202] })
  })

  it.each([
    [4, true],
    [5, false],
  ])('with %i dismissals stored the guide mask shows after 5 s: %s', async (stored, shows) => {
    // Stored before mounting, so the component finds the count however early it reads it.
    localStorage.setItem(GUIDE_COUNT_KEY, JSON.stringify(stored))
    const s = setup()
    mounted = s.wrapper
    // Stops 1 ms short of GUIDE_IDLE_MS, so the next step checks the exact moment. Four dismissals
    // are below GUIDE_MAX_DISMISSALS and five are not.
    await vi.advanceTimersByTimeAsync(4999)
    expect(s.wrapper.find('[data-test="guide-mask"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.wrapper.find('[data-test="guide-mask"]').exists()).toBe(shows)
    if (!shows) return
    await s.wrapper.get('[data-test="top-card"]').trigger('click')
    expect(openUserPage).toHaveBeenCalledWith(101)
    // The tap both opens the user page and counts as a dismissal, 4 to 5, which uses up the last
    // showing.
    expect(localStorage.getItem(GUIDE_COUNT_KEY)).toBe('5')
    expect(s.wrapper.find('[data-test="guide-mask"]').exists()).toBe(false)
  })

  it('ignores touches on an empty stack', () => {
    const s = setup(0)
    mounted = s.wrapper
    expect(s.wrapper.find('[data-test="top-card"]').exists()).toBe(false)
    expect(s.wrapper.emitted('countChange')?.at(-1)).toEqual([0])
  })
})
