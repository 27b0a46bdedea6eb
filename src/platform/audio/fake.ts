/*
 * Stands in for real audio with players that make no sound and only record calls. Players stay
 * listed in `players`, so a caller can inspect them later.
 */
import type { AudioPlayer, AudioPlugin } from './definitions'

export interface FakeAudioPlayer extends AudioPlayer {
  paused: boolean
  readonly played: string[]
  stops: number
}

export interface FakeAudio extends AudioPlugin {
  readonly players: FakeAudioPlayer[]
}

export function createFakeAudio(): FakeAudio {
  const players: FakeAudioPlayer[] = []
  return {
    players,
    createPlayer() {
      const player: FakeAudioPlayer = {
        src: '',
        volume: 1,
        paused: true,
        played: [],
        stops: 0,
        play() {
          player.paused = false
          // Keeps the src as it is at this call; a later change of src leaves earlier entries
          // alone.
          player.played.push(player.src)
        },
        pause() {
          player.paused = true
        },
        stop() {
          player.paused = true
          player.stops += 1
        },
      }
      players.push(player)
      return player
    },
  }
}
