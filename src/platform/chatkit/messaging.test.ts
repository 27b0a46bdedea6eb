import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from './definitions'
import { createCloudRouter } from './testing/cloudRouter'

const router = createCloudRouter()
let failNetwork = false
vi.mock('@/platform/http', () => ({
  http: {
    request: async (o: never) => {
      if (failNetwork) throw new Error('network')
      return router.request(o)
    },
  },
}))
const { deliverMessage } = await import('./messaging')

const message = (): ChatMessage => ({ type: 'text', body: 'hi', conversation_id: 'c1', from_uid: 'u_me', to_uid: 'u_b', client_create_time: 5, state: 0 })

beforeEach(() => {
  router.clear()
  failNetwork = false
})

describe('deliverMessage', () => {
  it.each([
    ['sent', { errCode: 0, data: { _id: 'm1', create_time: 99 } }, { state: 100, _id: 'm1', create_time: 99 }, true],
    ['refused', { errCode: 'chat-not-member', errMsg: 'x' }, { state: -100 }, false],
  ])('%s: writes the outcome onto the record', async (_name, answer, expected, ok) => {
    router.on('sendMsg', () => answer)
    const m = message()
    await expect(deliverMessage(m)).resolves.toBe(ok)
    expect(m).toMatchObject(expected)
  })

  it('marks a message that could not reach the back end as failed', async () => {
    failNetwork = true
    const m = message()
    await expect(deliverMessage(m)).resolves.toBe(false)
    expect(m.state).toBe(-200)
  })

  it('sends the record without its local state', async () => {
    router.on('sendMsg', () => ({ errCode: 0, data: { _id: 'm2', create_time: 1 } }))
    await deliverMessage({ ...message(), isRetries: true })
    expect(router.callsOf('sendMsg')[0]?.params).toEqual({ type: 'text', body: 'hi', conversation_id: 'c1', from_uid: 'u_me', to_uid: 'u_b', client_create_time: 5 })
  })
})
