/*
 * Moves meet invitations into the states a test needs without playing through both users' steps.
 * The handlers change the `meet` state shared with the real routes and the users in `db`, so the
 * effects are visible through the normal API. Writes look the invitation up by the body's `id` and
 * stop with a 400 when there is none.
 */
import type { Context, Hono } from 'hono'
import { db } from '../db'
import { ApiError } from '../http'
import { meet, pushChange } from '../routes/meet'
import { totalFen, type MeetInvitation } from '../rules/meet'

type JsonBody = (c: Context) => Promise<Record<string, unknown>>

const badRequest = (msg: string): never => {
  throw new ApiError(400, msg, null, 400)
}

function invitation(body: Record<string, unknown>): MeetInvitation {
  return meet.invitations.get(Number(body.id)) ?? badRequest(`no meet invitation ${String(body.id)}`)
}

/**
 * Accepts JSON and form styles of true; anything else, including the text 'true', counts as false.
 */
const flag = (value: unknown) => value === true || value === 1 || value === '1'

/** Journeys' controls of meet invitations: state and flags, settlement, pushes, the chat threshold. */
export function registerMeetControls(app: Hono, jsonBody: JsonBody): void {
  app.post('/__test/meet/state', async (c) => {
    const body = await jsonBody(c)
    const inv = invitation(body)
    // Fields left out of the body stay as they are. The status is checked before anything is
    // written, so a bad one leaves the invitation unchanged.
    if (body.status !== undefined) {
      const status = Number(body.status)
      if (![1, 2, 3, 4].includes(status)) badRequest('status must be 1..4')
      inv.status = status as MeetInvitation['status']
    }
    if (body.invitation_status !== undefined) inv.invitationStatus = Number(body.invitation_status) as MeetInvitation['invitationStatus']
    if (body.is_start !== undefined) inv.isStart = flag(body.is_start)
    if (body.settle_status !== undefined) inv.settleStatus = Number(body.settle_status) as MeetInvitation['settleStatus']
    if (Array.isArray(body.checked_in)) inv.checkedIn = body.checked_in.map(Number)
    // Without a change request on the invitation, `change_status` is ignored and the answer is
    // still ok.
    if (body.change_status !== undefined && inv.changeRequest) inv.changeRequest.status = Number(body.change_status) as 1 | 2 | 3
    return c.json({ ok: true })
  })

  // The gift value reaches the invitee's wallet.
  app.post('/__test/meet/settle', async (c) => {
    const inv = invitation(await jsonBody(c))
    if (inv.status !== 3) badRequest('only a completed meeting is settled')
    if (inv.settleStatus === 2) badRequest('already settled')
    // The invitee is resolved before any money moves. Gifts totalling 5200 fen take a balance of
    // 1000 to 6200, and setting `settleStatus` to 2 makes a repeated call fail the check above.
    const invitee = db.users.get(inv.inviteeId) ?? badRequest('no invitee')
    invitee.balanceFen += totalFen(inv.gifts)
    inv.settleStatus = 2
    return c.json({ ok: true, amount_fen: totalFen(inv.gifts) })
  })

  app.post('/__test/meet/push', async (c) => {
    const body = await jsonBody(c)
    const inv = invitation(body)
    const to = Number(body.user_id)
    if (!db.users.has(to)) badRequest('user_id is required')
    // An absent duration stays undefined, because Number(undefined) would pass on NaN.
    const duration = body.duration === undefined ? undefined : Number(body.duration)
    pushChange(inv, to, String(body.title ?? ''), String(body.content ?? ''), duration)
    return c.json({ ok: true })
  })

  app.post('/__test/meet/settings', async (c) => {
    const body = await jsonBody(c)
    // Text that isn't a number and negative values both become 0: 'abc' gives 0, -3 gives 0, '5'
    // gives 5.
    if (body.chat_messages_needed !== undefined) meet.chatMessagesNeeded = Math.max(0, Number(body.chat_messages_needed) || 0)
    return c.json({ ok: true })
  })

  app.get('/__test/state/meet/:id', (c) => {
    const inv = meet.invitations.get(Number(c.req.param('id')))
    // The total is added to a copy, so `amount_fen` isn't stored on the invitation.
    return inv ? c.json({ ...inv, amount_fen: totalFen(inv.gifts) }) : c.json({ error: 'not found' }, 404)
  })
  app.get('/__test/state/meetReviews', (c) => c.json(meet.reviews))
}
