import { PlatformError } from '../errors/PlatformError'
import type { PushEvent, PushPlugin } from './definitions'
import { createPushListeners } from './listeners'

export interface FakePush extends PushPlugin {
  readonly badges: number[]
  clientId: string
  /** Hands a push message to the listeners, as the push service would. */
  deliver(event: PushEvent): void
  /** How many listeners are added now. */
  listenerCount(): number
}

export function createFakePush(): FakePush {
  const listeners = createPushListeners()
  const fake: FakePush = {
    badges: [],
    clientId: '',
    setAppBadge: (count) => void fake.badges.push(count),
    async getClientId() {
      if (fake.clientId === '') throw new PlatformError('unavailable')
      return fake.clientId
    },
    addMessageListener: listeners.add,
    deliver: listeners.deliver,
    listenerCount: () => listeners.size,
  }
  return fake
}
