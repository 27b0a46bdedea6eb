// One burst of paper particles: created once, updated in place each frame, dropped when spent.
import type { FramePlugin } from '@/platform/frame'

export interface BurstOptions {
  particleCount: number
  /** Launch direction in degrees; 90 is straight up. */
  angle: number
  /** Width of the launch fan in degrees. */
  spread: number
  startVelocity: number
  decay: number
  ticks: number
  colors: string[]
  x: number
  y: number
}

export interface Rgb {
  r: number
  g: number
  b: number
}

export interface Particle {
  x: number
  y: number
  depth: number
  wobble: number
  velocity: number
  angle2D: number
  tiltAngle: number
  color: Rgb
  tick: number
  totalTicks: number
  decay: number
  random: number
  tiltSin: number
  tiltCos: number
  wobbleX: number
  wobbleY: number
}

/** The part of a 2D drawing context a burst uses. */
export interface DrawingContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  closePath(): void
  fill(): void
  save(): void
  restore(): void
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void
  clearRect(x: number, y: number, w: number, h: number): void
}

export type Random = () => number

/** "#abc", "#aabbcc" or "aabbcc": the hex digits give red, green and blue; short forms double each digit. */
export function hexToRgb(text: string): Rgb {
  let digits = text.replace(/[^0-9a-f]/gi, '')
  if (digits.length < 6) digits = [...digits.slice(0, 3)].map((d) => d + d).join('')
  const pair = (at: number) => {
    const n = parseInt(digits.slice(at, at + 2), 16)
    return Number.isNaN(n) ? 0 : n
  }
  return { r: pair(0), g: pair(2), b: pair(4) }
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180

export function createParticles(options: BurstOptions, random: Random = Math.random): Particle[] {
  const colors = options.colors.length ? options.colors.map(hexToRgb) : [{ r: 0, g: 0, b: 0 }]
  const a = toRadians(options.angle)
  const s = toRadians(options.spread)
  const particles: Particle[] = []
  for (let k = Math.max(0, Math.floor(options.particleCount)) - 1; k >= 0; k--) {
    particles.push({
      x: options.x,
      y: options.y,
      depth: 0.6 + 0.5 * random(),
      wobble: 10 * random(),
      velocity: 0.5 * options.startVelocity + random() * options.startVelocity,
      angle2D: -a + (0.5 * s - random() * s),
      tiltAngle: random() * Math.PI,
      color: colors[k % colors.length] as Rgb,
      tick: 0,
      totalTicks: options.ticks,
      decay: options.decay,
      random: 5 + random(),
      tiltSin: 0,
      tiltCos: 0,
      wobbleX: 0,
      wobbleY: 0,
    })
  }
  return particles
}

/** Moves one particle a frame on and draws it; answers whether it lives on. */
export function stepParticle(ctx: DrawingContext, p: Particle, random: Random = Math.random): boolean {
  p.x += Math.cos(p.angle2D) * p.velocity
  p.y += Math.sin(p.angle2D) * p.velocity + 5 * p.depth
  p.wobble += 0.1
  p.velocity *= p.decay
  p.tiltAngle += 0.12 + 0.02 * random()
  p.tiltSin = Math.sin(p.tiltAngle)
  p.tiltCos = Math.cos(p.tiltAngle)
  p.random = 4 + random()
  p.wobbleX = p.x + 10 * Math.cos(p.wobble) * p.depth
  p.wobbleY = p.y + 10 * Math.sin(p.wobble) * p.depth
  const opacity = 1 - p.tick / p.totalTicks
  ctx.fillStyle = `rgba(${p.color.r}, ${p.color.g}, ${p.color.b}, ${opacity})`
  p.tick += 1
  ctx.beginPath()
  ctx.moveTo(Math.floor(p.x), Math.floor(p.y))
  ctx.lineTo(Math.floor(p.wobbleX), Math.floor(p.y + p.random * p.tiltSin))
  ctx.lineTo(Math.floor(p.wobbleX + p.random * p.tiltCos), Math.floor(p.wobbleY + p.random * p.tiltSin))
  ctx.lineTo(Math.floor(p.x + p.random * p.tiltCos), Math.floor(p.wobbleY))
  ctx.closePath()
  ctx.fill()
  return p.tick < p.totalTicks
}

export interface RunningBurst {
  /** Stops the frames at once; the canvas keeps its last picture. */
  stop(): void
  readonly running: boolean
}

/**
 * Runs a burst on `ctx` (already scaled and saved) until every particle is spent. `clear` is the
 * backing store's size in device pixels.
 */
export function runBurst(
  ctx: DrawingContext,
  clear: { width: number; height: number },
  options: BurstOptions,
  frame: FramePlugin,
  random: Random = Math.random,
): RunningBurst {
  let particles = createParticles(options, random)
  let handle: number | undefined
  let live: DrawingContext | undefined = ctx

  const draw = () => {
    handle = undefined
    if (!live) return
    live.setTransform(1, 0, 0, 1, 0, 0)
    live.clearRect(0, 0, clear.width, clear.height)
    live.restore()
    live.save()
    const target = live
    particles = particles.filter((p) => stepParticle(target, p, random))
    if (particles.length) handle = frame.requestFrame(draw)
    else live = undefined
  }
  draw()

  return {
    stop() {
      if (handle !== undefined) frame.cancelFrame(handle)
      handle = undefined
      live = undefined
      particles = []
    },
    get running() {
      return live !== undefined
    },
  }
}
