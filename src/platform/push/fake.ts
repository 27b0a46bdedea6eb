import { PlatformError } from '../errors/PlatformError'
import type { PushPlugin } from './definitions'

export interface FakePush extends PushPlugin {
  readonly badges: number[]
  clientId: string
}

export function createFakePush(): FakePush {
  const fake: FakePush = {
    badges: [],
    clientId: '',
    setAppBadge: (count) => void fake.badges.push(count),
    async getClientId() {
      if (fake.clientId === '') throw new PlatformError('unavailable')
      return fake.clientId
    },
  }
  return fake
}
