import { PlatformError, type PlatformErrorCode } from '../errors/PlatformError'
import type { ScannerPlugin, ScanResult } from './definitions'

export interface FakeScanner extends ScannerPlugin {
  /** How many scans were asked for. */
  readonly scans: number
  /** Queues the next answers: a text, or a failure code. */
  answer(...outcomes: (string | { error: PlatformErrorCode })[]): void
}

/** Answers queued texts; with nothing queued it answers `text`, or is cancelled when none was given. */
export function createFakeScanner(text?: string): FakeScanner {
  const outcomes: (string | { error: PlatformErrorCode })[] = []
  let scans = 0
  return {
    get scans() {
      return scans
    },
    answer(...next) {
      outcomes.push(...next)
    },
    async scan(): Promise<ScanResult> {
      scans += 1
      const outcome = outcomes.shift() ?? text ?? { error: 'cancelled' }
      if (typeof outcome !== 'string') throw new PlatformError(outcome.error)
      return { text: outcome, source: 'camera' }
    },
  }
}
