/*
 * Answers version checks from a field that can be replaced between calls, and counts them.
 */
import type { UpgradePlugin, VersionCheckResult } from './definitions'

export interface FakeUpgrade extends UpgradePlugin {
  /** The next answer; an Error makes the check reject. */
  answer: VersionCheckResult | Error
  checks: number
}

export function createFakeUpgrade(): FakeUpgrade {
  const fake: FakeUpgrade = {
    answer: { code: 0 },
    checks: 0,
    async checkVersion() {
      fake.checks += 1
      if (fake.answer instanceof Error) throw fake.answer
      // Returns a shallow copy, so a caller that changes its result leaves the next answer intact.
      return { ...fake.answer }
    },
  }
  return fake
}
