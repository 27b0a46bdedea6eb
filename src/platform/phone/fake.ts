/*
 * Records the numbers it is asked to dial, unfiltered, and never rejects.
 */
import type { PhonePlugin } from './definitions'

export interface FakePhone extends PhonePlugin {
  readonly dialled: string[]
}

export function createFakePhone(): FakePhone {
  const dialled: string[] = []
  return {
    dialled,
    async makePhoneCall({ phoneNumber }) {
      dialled.push(phoneNumber)
    },
  }
}
