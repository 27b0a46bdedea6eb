/*
 * Drives the scanner through its injected dependencies, with a fake camera, decoder and frame
 * clock but the real overlay in the test DOM. `setup` builds a scanner whose frames arrive only
 * when a test calls `showFrame`, and the tests tap buttons or choose pictures through the
 * overlay's `data-scanner` marks. Besides the result, most cases check that the overlay has gone,
 * and some that the camera track was stopped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../errors/PlatformError'
import type { QrDecoder } from './decoder'
import type { ScannerInjection } from './definitions'
import { SCANNER_TEXTS } from './overlay'
import { createWebScanner, type WebScannerDeps } from './web'

/**
 * The label rides along on an otherwise meaningless 1x1 picture; an empty one stands for a picture
 * without a code.
 */
function pixels(label: string): ImageData {
  return { data: new Uint8ClampedArray(4), width: 1, height: 1, colorSpace: 'srgb', label } as unknown as ImageData
}

// The fake decoder reads the label that `pixels` attached.
const decode: QrDecoder = (image) => (image as unknown as { label: string }).label || undefined

function setup(overrides: Partial<WebScannerDeps> = {}) {
  const track = { stop: vi.fn() }
  const stream = new MediaStream()
  // Replaces the stream's track list with one fake track, so that a test can see whether the
  // scanner stopped it.
  Object.defineProperty(stream, 'getTracks', { value: () => [track] })
  const frames: (() => void)[] = []
  let nextFrame: ImageData | undefined
  const deps: WebScannerDeps = {
    document,
    getUserMedia: vi.fn(async () => stream),
    loadDecoder: async () => decode,
    readPicture: async () => pixels(''),
    grabFrame: () => nextFrame,
    // `push` returns the new length, which serves as the numeric frame handle the scanner expects.
    requestFrame: (callback) => frames.push(callback),
    cancelFrame: vi.fn(),
    ...overrides,
  }
  return {
    scanner: createWebScanner(deps),
    deps,
    track,
    /** Delivers the next camera frame; throws until the scanner has asked for one. */
    showFrame(label: string) {
      // Takes one request per delivery. Since the scanner asks again only after an empty frame, a
      // further call throws once a code has been read.
      const frame = frames.shift()
      if (!frame) throw new Error('no frame asked for yet')
      nextFrame = pixels(label)
      frame()
    },
  }
}

const overlay = () => document.querySelector<HTMLElement>('[data-scanner="overlay"]')
const message = () => document.querySelector('[data-scanner="message"]')?.textContent
const tap = (name: string) => document.querySelector<HTMLElement>(`[data-scanner="${name}"]`)?.click()

async function choosePicture(): Promise<void> {
  const input = overlay()?.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no picture input')
  // An input's `files` cannot be filled with a plain array, so the property is redefined on this
  // element; `configurable` allows that to be repeated.
  Object.defineProperty(input, 'files', { value: [new File(['x'], 'code.png')], configurable: true })
  input.dispatchEvent(new Event('change'))
  await vi.waitFor(() => undefined)
}

beforeEach(() => {
  // Removes any overlay a previous test left behind, which the selectors above would otherwise
  // find first.
  document.body.innerHTML = ''
  // The scanner waits for `play` before it asks for a frame, so the stub must resolve for frames
  // to flow.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})

describe('web scanner', () => {
  it('answers an injected text without opening the camera', async () => {
    const { scanner, deps } = setup({ takeInjected: () => 'https://api.example.com/qrcode?taskid=9' })
    await expect(scanner.scan()).resolves.toEqual({ text: 'https://api.example.com/qrcode?taskid=9', source: 'camera' })
    expect(deps.getUserMedia).not.toHaveBeenCalled()
    // An injected answer returns before the decoder is loaded or the overlay opened.
    expect(overlay()).toBeNull()
  })

  it('rejects with an injected failure', async () => {
    const injection: ScannerInjection = { error: 'cancelled' }
    const { scanner } = setup({ takeInjected: () => injection })
    const error = await scanner.scan().catch((e: unknown) => e)
    expect(isPlatformError(error, 'cancelled')).toBe(true)
  })

  it('reads camera frames until one holds a code, then closes and stops the camera', async () => {
    const { scanner, deps, track, showFrame } = setup()
    const result = scanner.scan()
    await vi.waitFor(() => expect(deps.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false }))
    // `showFrame` throws while no frame has been asked for, and `waitFor` retries it until the
    // camera promises have settled. The empty label decodes to undefined, which makes the scanner
    // ask for the second frame.
    await vi.waitFor(() => showFrame(''))
    await vi.waitFor(() => showFrame('hello'))
    await expect(result).resolves.toEqual({ text: 'hello', source: 'camera' })
    expect(overlay()).toBeNull()
    expect(track.stop).toHaveBeenCalled()
  })

  it('is cancelled by "取消", which stops the camera', async () => {
    const { scanner, deps, track } = setup()
    // Turning the rejection into a value at once keeps it from being reported as unhandled while
    // the test is still tapping.
    const result = scanner.scan().catch((e: unknown) => e)
    await vi.waitFor(() => expect(deps.getUserMedia).toHaveBeenCalled())
    await vi.waitFor(() => expect(overlay()).not.toBeNull())
    tap('cancel')
    expect(isPlatformError(await result, 'cancelled')).toBe(true)
    expect(overlay()).toBeNull()
    expect(track.stop).toHaveBeenCalled()
  })

  it('offers the album when the camera is refused, and reads a chosen picture', async () => {
    const { scanner } = setup({
      getUserMedia: async () => {
        throw new DOMException('denied', 'NotAllowedError')
      },
      readPicture: async () => pixels('from album'),
    })
    const result = scanner.scan()
    await vi.waitFor(() => expect(message()).toBe(SCANNER_TEXTS.noCamera))
    await choosePicture()
    await expect(result).resolves.toEqual({ text: 'from album', source: 'image' })
  })

  it('stays open with a message when a picture holds no code', async () => {
    // Overriding `getUserMedia` with undefined plays a browser without camera access, where only
    // the album is left.
    const { scanner } = setup({ getUserMedia: undefined, readPicture: async () => pixels('') })
    const result = scanner.scan().catch((e: unknown) => e)
    await vi.waitFor(() => expect(overlay()).not.toBeNull())
    await choosePicture()
    await vi.waitFor(() => expect(message()).toBe(SCANNER_TEXTS.noCodeInPicture))
    // A failed picture must not end the scan; the user can choose another one or cancel, as the
    // next step does.
    expect(overlay()).not.toBeNull()
    tap('cancel')
    expect(isPlatformError(await result, 'cancelled')).toBe(true)
  })

  it('is unavailable when the decoder cannot be loaded', async () => {
    const { scanner } = setup({
      loadDecoder: async () => {
        throw new Error('chunk failed')
      },
    })
    const error = await scanner.scan().catch((e: unknown) => e)
    expect(isPlatformError(error, 'unavailable')).toBe(true)
    // The decoder is loaded before the overlay opens, so a failed load leaves nothing on the page
    // to clean up.
    expect(overlay()).toBeNull()
  })

  it('shares one open scanner between two taps', async () => {
    const { scanner, showFrame } = setup()
    const first = scanner.scan()
    // Called before the first scan has got past loading its decoder, so joining must not depend on
    // the overlay being open.
    const second = scanner.scan()
    // A single frame settles both promises, because they wait for the same scan.
    await vi.waitFor(() => showFrame('once'))
    await expect(Promise.all([first, second])).resolves.toEqual([
      { text: 'once', source: 'camera' },
      { text: 'once', source: 'camera' },
    ])
    expect(document.querySelectorAll('[data-scanner="overlay"]')).toHaveLength(0)
  })
})
