/*
 * An in-memory payment plugin that records what it is asked and settles payments from a queue of
 * outcomes. Transfers are only recorded: they ignore both the queue and the hold.
 */
import { PlatformError, type PlatformErrorCode } from '../errors/PlatformError'
import type { MerchantTransferRequest, PaymentPlugin, PaymentRequest } from './definitions'

export interface FakePayment extends PaymentPlugin {
  readonly requests: PaymentRequest[]
  readonly transfers: MerchantTransferRequest[]
  /** Next outcomes: "ok" pays, an error code rejects; when empty a payment succeeds. */
  outcomes: ('ok' | PlatformErrorCode)[]
  /** When set, payments wait until release() is called. */
  hold: boolean
  release(): void
}

export function createFakePayment(): FakePayment {
  let waiting: (() => void)[] = []
  const fake: FakePayment = {
    requests: [],
    transfers: [],
    outcomes: [],
    hold: false,
    release() {
      // The list is swapped out before its callbacks run, so a payment held later waits for the
      // next release().
      const list = waiting
      waiting = []
      for (const go of list) go()
    },
    async requestMerchantTransfer(request) {
      fake.transfers.push(request)
    },
    async requestPayment(request) {
      fake.requests.push(request)
      if (fake.hold) await new Promise<void>((resolve) => waiting.push(resolve))
      // Taken after the wait, so an outcome can still be queued while the payment is held.
      const outcome = fake.outcomes.shift() ?? 'ok'
      if (outcome !== 'ok') throw new PlatformError(outcome)
    },
  }
  return fake
}
