import type { AudioPlayer, AudioPlugin } from './definitions'

function createWebPlayer(): AudioPlayer {
  const element = new Audio()
  element.preload = 'auto'
  return {
    get src() {
      return element.getAttribute('src') ?? ''
    },
    set src(value: string) {
      element.src = value
    },
    get volume() {
      return element.volume
    },
    set volume(value: number) {
      element.volume = Math.min(1, Math.max(0, value))
    },
    get paused() {
      return element.paused
    },
    play() {
      try {
        // Browsers refuse sound before the first user gesture; a prompt sound is not worth an error.
        void element.play()?.catch(() => undefined)
      } catch {
        // an element without a playable source throws in some engines
      }
    },
    pause() {
      element.pause()
    },
    stop() {
      element.pause()
      try {
        element.currentTime = 0
      } catch {
        // no media loaded yet
      }
    },
  }
}

export function createWebAudio(): AudioPlugin {
  return { createPlayer: createWebPlayer }
}
