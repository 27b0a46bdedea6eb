import { PlatformError, type PlatformErrorCode } from '../errors/PlatformError'
import type { LocationAuthorization, LocationPlugin, Position } from './definitions'

export interface FakeLocation extends LocationPlugin {
  /** How many times a position was asked for. */
  requests: number
  authorization: LocationAuthorization
  /** The next answers, first first; when empty the default answer is used. */
  answers: (Position | PlatformErrorCode)[]
  defaultAnswer: Position | PlatformErrorCode
}

export function createFakeLocation(defaultAnswer: Position | PlatformErrorCode = { latitude: 30.27, longitude: 120.15 }): FakeLocation {
  const fake: FakeLocation = {
    requests: 0,
    authorization: 'not determined',
    answers: [],
    defaultAnswer,
    async getLocation() {
      fake.requests += 1
      const answer = fake.answers.shift() ?? fake.defaultAnswer
      if (typeof answer === 'string') throw new PlatformError(answer)
      return answer
    },
    async getAuthorization() {
      return fake.authorization
    },
  }
  return fake
}
