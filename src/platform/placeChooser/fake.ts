/*
 * A chooser without any screen: it records the options of each call and answers from a queue
 * filled beforehand.
 */
import { PlatformError } from '../errors/PlatformError'
import type { ChooseLocationOptions, ChosenPlace, PlaceChooserPlugin } from './definitions'

export interface FakePlaceChooser extends PlaceChooserPlugin {
  readonly calls: ChooseLocationOptions[]
  /** Queues the next answers; null cancels. Without one a choice is cancelled. */
  answer(...places: (ChosenPlace | null)[]): void
}

export function createFakePlaceChooser(): FakePlaceChooser {
  const calls: ChooseLocationOptions[] = []
  const answers: (ChosenPlace | null)[] = []
  return {
    calls,
    answer: (...places) => void answers.push(...places),
    async chooseLocation(options = {}) {
      calls.push(options)
      const place = answers.shift()
      // A queued null and an empty queue both end here, so a test that expects a place must queue
      // one first.
      if (!place) throw new PlatformError('cancelled')
      return place
    },
  }
}
