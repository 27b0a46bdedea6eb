/*
 * Drives the chat stream through the app's own request function: a login yields a session token,
 * the token buys a ticket, and the ticket opens the event stream. The helpers wrap the first two
 * steps, and the last test uses StreamTickets directly so that it can pass its own clock. One app
 * and context serve all tests, hence the reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { StreamTickets, STREAM_TICKET_TTL_MS } from './stream'

const { app, ctx } = createServer({ testControls: true })

async function chatToken(appToken: string): Promise<string> {
  const res = await app.request('/chat/cloud/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: appToken }),
  })
  const answer = (await res.json()) as { newToken?: { token?: string } }
  return answer.newToken?.token ?? ''
}

async function ticketFor(token: string): Promise<Response> {
  return app.request('/chat/stream/ticket', { method: 'POST', headers: { Authorization: `Bearer ${token}` } })
}

beforeEach(() => ctx.reset())

describe('the chat stream', () => {
  it('opens with a ticket traded for the session token, and the ticket opens it once', async () => {
    const token = await chatToken('demo-token')
    const res = await ticketFor(token)
    expect(res.status).toBe(200)
    const { data } = (await res.json()) as { data: { ticket: string } }
    expect(data.ticket).not.toContain(token)

    const stream = await app.request(`/chat/stream?ticket=${encodeURIComponent(data.ticket)}`)
    expect(stream.status).toBe(200)
    expect(stream.headers.get('content-type')).toMatch(/text\/event-stream/)
    // The stream handler keeps a heartbeat timer until the stream ends, so an uncancelled body
    // would leave it running.
    await stream.body?.cancel()

    // Redeeming deletes the ticket, so the same URL is refused the second time.
    expect((await app.request(`/chat/stream?ticket=${encodeURIComponent(data.ticket)}`)).status).toBe(401)
  })

  it.each([
    ['the session token itself', async () => `token=${await chatToken('demo-token')}`],
    ['no ticket', async () => ''],
    ['a made-up ticket', async () => 'ticket=st_guess'],
  ])('refuses a stream opened with %s', async (_name, query) => {
    expect((await app.request(`/chat/stream?${await query()}`)).status).toBe(401)
  })

  it('gives no ticket without a valid session', async () => {
    expect((await ticketFor('not-a-session')).status).toBe(401)
  })

  it('lets a ticket lapse after its time', () => {
    const tickets = new StreamTickets()
    const ticket = tickets.issue('u_1', 0)
    // Issued at 0, the ticket expires at 60000 and must be strictly later than now: 60000 is too
    // late, 59999 still works. The next line issues a new ticket because this failed redeem has
    // already removed the first.
    expect(tickets.redeem(ticket, STREAM_TICKET_TTL_MS)).toBeUndefined()
    expect(tickets.redeem(tickets.issue('u_1', 0), STREAM_TICKET_TTL_MS - 1)).toBe('u_1')
  })
})
