import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/platform/frame'
import type { FakeFrame } from '@/platform/frame/fake'
import { createParticles, hexToRgb, runBurst, type BurstOptions, type DrawingContext } from './fireworks'
import FireworksCanvas from './FireworksCanvas.vue'

vi.mock('@/platform/frame', async () => ({ frame: (await import('@/platform/frame/fake')).createFakeFrame() }))
vi.mock('@/platform/system', async () => ({ system: (await import('@/platform/system/fake')).createFakeSystem({ pixelRatio: 3 }) }))

const fakeFrame = frame as unknown as FakeFrame

function fakeContext() {
  const fills: string[] = []
  const calls: string[] = []
  const ctx = {
    fillStyle: '' as DrawingContext['fillStyle'],
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    closePath: () => undefined,
    fill: () => fills.push(String(ctx.fillStyle)),
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    setTransform: () => undefined,
    clearRect: () => calls.push('clear'),
    fillRect: (...args: number[]) => calls.push(`fillRect ${args.join(' ')}`),
    scale: (x: number, y: number) => calls.push(`scale ${x} ${y}`),
  }
  return { ctx, fills, calls }
}

const options = (over: Partial<BurstOptions> = {}): BurstOptions => ({
  particleCount: 3,
  angle: 90,
  spread: 90,
  startVelocity: 30,
  decay: 0.9,
  ticks: 100,
  colors: ['#5BC0EB'],
  x: 10,
  y: 10,
  ...over,
})

beforeEach(() => {
  while (fakeFrame.pending) fakeFrame.tick()
})

describe('fireworks burst', () => {
  it.each([
    ['#abc', { r: 0xaa, g: 0xbb, b: 0xcc }],
    ['#AABBCC', { r: 0xaa, g: 0xbb, b: 0xcc }],
    ['5BC0EB', { r: 0x5b, g: 0xc0, b: 0xeb }],
  ])('colour %s', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb)
  })

  it('gives particle k the colour k mod the number of colours, created from the last down', () => {
    const particles = createParticles(options({ particleCount: 4, colors: ['#100', '#020'] }), () => 0.5)
    expect(particles.map((p) => p.color.r)).toEqual([0, 0x11, 0, 0x11])
    // r = 0.5 puts every particle straight up the fan's middle.
    expect(particles[0]?.angle2D).toBeCloseTo(-Math.PI / 2)
  })

  it('with ticks 1 draws every particle once at full opacity and ends after one frame', () => {
    const { ctx, fills } = fakeContext()
    const burst = runBurst(ctx, { width: 30, height: 30 }, options({ ticks: 1 }), fakeFrame)
    expect(fills).toEqual(['rgba(91, 192, 235, 1)', 'rgba(91, 192, 235, 1)', 'rgba(91, 192, 235, 1)'])
    expect(fakeFrame.pending).toBe(0)
    expect(burst.running).toBe(false)
  })

  it('fades linearly and stops at once when stopped', () => {
    const { ctx, fills } = fakeContext()
    const burst = runBurst(ctx, { width: 30, height: 30 }, options({ particleCount: 1, ticks: 4 }), fakeFrame)
    fakeFrame.tick()
    expect(fills).toEqual(['rgba(91, 192, 235, 1)', 'rgba(91, 192, 235, 0.75)'])
    burst.stop()
    expect(fakeFrame.pending).toBe(0)
    expect(fills).toHaveLength(2)
  })
})

describe('FireworksCanvas', () => {
  let drawn: ReturnType<typeof fakeContext>
  beforeEach(() => {
    vi.useFakeTimers()
    drawn = fakeContext()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => drawn.ctx as unknown as CanvasRenderingContext2D)
  })
  afterEach(() => vi.useRealTimers())

  const start = async (wrapper: ReturnType<typeof mount>) => {
    ;(wrapper.vm as unknown as { initCanvas(): void }).initCanvas()
    await vi.advanceTimersByTimeAsync(100)
  }

  it('creates the canvas after 100 ms with a backing store scaled by the pixel ratio', async () => {
    const wrapper = mount(FireworksCanvas, { props: { width: 100, height: 50 }, attachTo: document.body })
    ;(wrapper.vm as unknown as { initCanvas(): void }).initCanvas()
    await vi.advanceTimersByTimeAsync(99)
    expect(document.getElementById('fireCanvas')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    const canvas = document.getElementById('fireCanvas') as HTMLCanvasElement
    expect([canvas.width, canvas.height]).toEqual([300, 150])
    expect(drawn.calls.slice(0, 3)).toEqual(['fillRect 0 0 300 150', 'scale 3 3', 'save'])
    expect(fakeFrame.pending).toBe(1)
    wrapper.unmount()
  })

  it('destroyCanvas during the 100 ms wait leaves no canvas and no frames', async () => {
    const wrapper = mount(FireworksCanvas, { attachTo: document.body })
    const vm = wrapper.vm as unknown as { initCanvas(): void; destroyCanvas(): void }
    vm.initCanvas()
    await vi.advanceTimersByTimeAsync(50)
    vm.destroyCanvas()
    await vi.advanceTimersByTimeAsync(500)
    expect(document.getElementById('fireCanvas')).toBeNull()
    expect(fakeFrame.pending).toBe(0)
    wrapper.unmount()
  })

  it('destroyCanvas during a burst stops its frames; a later initCanvas starts afresh', async () => {
    const wrapper = mount(FireworksCanvas, { props: { particleCount: 2 }, attachTo: document.body })
    await start(wrapper)
    fakeFrame.tick()
    const vm = wrapper.vm as unknown as { initCanvas(): void; destroyCanvas(): void }
    vm.destroyCanvas()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.getElementById('fireCanvas')).toBeNull()
    expect(fakeFrame.pending).toBe(0)

    const before = drawn.fills.length
    await start(wrapper)
    expect(drawn.fills.length - before).toBe(2)
    expect(fakeFrame.pending).toBe(1)
    wrapper.unmount()
  })

  it('initCanvas during a burst keeps a single frame loop', async () => {
    const wrapper = mount(FireworksCanvas, { attachTo: document.body })
    await start(wrapper)
    await start(wrapper)
    expect(fakeFrame.pending).toBe(1)
    wrapper.unmount()
    expect(fakeFrame.pending).toBe(0)
  })
})
