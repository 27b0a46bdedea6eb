/*
 * Plays prompt sounds through one reused player and can fade the current one out in small steps.
 * Starting a sound and finishing a fade both clear the interval and set the volume back to 1, so a
 * fade does not carry over into the next sound.
 */
import { audio } from '@/platform/audio'
import type { AudioPlayer, AudioPlugin } from '@/platform/audio/definitions'

const FADE_STEP_MS = 50
const DEFAULT_FADE_MS = 1500
// Repeated subtraction leaves crumbs like 1e-17; they must not cost another step.
const EPSILON = 1e-9

/** The one player of prompt sounds; at most one sound plays at a time. */
export class PromptAudioPlayer {
  audioContext: AudioPlayer | null = null
  fadeTimer: ReturnType<typeof setInterval> | null = null

  constructor(private readonly platform: AudioPlugin) {
    this.audioContext = platform.createPlayer()
  }

  play(src: string): void {
    if (!src) return
    this.audioContext ??= this.platform.createPlayer()
    // A fade still running would go on lowering the new sound and then stop it.
    this.stopFade()
    const player = this.audioContext
    player.volume = 1
    player.stop()
    player.src = src
    player.play()
  }

  stopWithFade(durationMs: number = DEFAULT_FADE_MS): void {
    const player = this.audioContext
    if (!player || player.paused) return
    this.stopFade()
    // From full volume the default is 1 / (1500 / 50) = 1/30 per tick; a fade restarted at 0.5
    // takes 0.5/30 and so lasts the full time again.
    const step = player.volume / Math.max(1, durationMs / FADE_STEP_MS)
    this.fadeTimer = setInterval(() => {
      if (player.volume > step + EPSILON) {
        player.volume = player.volume - step
        return
      }
      player.stop()
      player.volume = 1
      this.stopFade()
    }, FADE_STEP_MS)
  }

  private stopFade(): void {
    if (this.fadeTimer !== null) clearInterval(this.fadeTimer)
    this.fadeTimer = null
  }
}

export const promptAudio = new PromptAudioPlayer(audio)
