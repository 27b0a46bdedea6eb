// Every unit test starts from empty device storage (tests of build scripts run in Node, without one).
import { beforeEach } from 'vitest'

beforeEach(() => {
  globalThis.localStorage?.clear()
})
