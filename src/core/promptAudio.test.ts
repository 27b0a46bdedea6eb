/*
 * Checks starting, fading and interrupting prompt sounds on a fake player, with the fade's
 * interval driven by fake timers. The constructor creates the player that later calls reuse, which
 * is why the first player of the fake platform is the one to watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeAudio, type FakeAudio, type FakeAudioPlayer } from '@/platform/audio/fake'
import { PromptAudioPlayer } from './promptAudio'

let platform: FakeAudio
let prompt: PromptAudioPlayer
let player: FakeAudioPlayer

beforeEach(() => {
  vi.useFakeTimers()
  platform = createFakeAudio()
  prompt = new PromptAudioPlayer(platform)
  player = platform.players[0] as FakeAudioPlayer
})
afterEach(() => {
  vi.useRealTimers()
})

describe('promptAudio', () => {
  it('does nothing for an empty address', () => {
    prompt.play('')
    expect(player.played).toEqual([])
  })

  it('fades by 1/30 every 50 ms and stops after about 1.5 s', () => {
    prompt.play('/a.mp3')
    prompt.stopWithFade()
    vi.advanceTimersByTime(50)
    expect(player.volume).toBeCloseTo(1 - 1 / 30)
    // At 1450 ms 29 steps have run and the volume is down to 1/30, one step; the tick at 1500 ms
    // stops the player instead of subtracting again.
    vi.advanceTimersByTime(1400)
    expect(player.paused).toBe(false)
    vi.advanceTimersByTime(100)
    expect(player.paused).toBe(true)
    expect(player.volume).toBe(1)
    expect(prompt.fadeTimer).toBeNull()
  })

  it('a new sound stops a running fade and plays at full volume', () => {
    prompt.play('/a.mp3')
    prompt.stopWithFade()
    vi.advanceTimersByTime(500)
    prompt.play('/b.mp3')
    expect(prompt.fadeTimer).toBeNull()
    expect(player.volume).toBe(1)
    // Two seconds outlast the rest of the first fade, so an interval left running would have
    // stopped the second sound by now.
    vi.advanceTimersByTime(2000)
    expect(player.paused).toBe(false)
    expect(player.played).toEqual(['/a.mp3', '/b.mp3'])
  })

  it('does not fade a paused player', () => {
    prompt.stopWithFade()
    expect(prompt.fadeTimer).toBeNull()
  })

  it('fades within one step for a duration below the step', () => {
    prompt.play('/a.mp3')
    // 10 / 50 is raised to 1 step, so the step equals the whole volume and the first tick stops
    // the sound.
    prompt.stopWithFade(10)
    vi.advanceTimersByTime(50)
    expect(player.paused).toBe(true)
  })
})
