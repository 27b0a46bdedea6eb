/** One sound player (the platform's inner audio context). */
export interface AudioPlayer {
  src: string
  /** 0..1 */
  volume: number
  readonly paused: boolean
  /** Starts playback; refusals (autoplay rules, a broken file) are swallowed. */
  play(): void
  pause(): void
  /** Pauses and rewinds. */
  stop(): void
}

export interface AudioPlugin {
  createPlayer(): AudioPlayer
}
