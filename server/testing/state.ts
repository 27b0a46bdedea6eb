/*
 * Lets journeys move activities, enrolments, users and settings straight into the state they need,
 * and read the raw records back. The handlers share one pattern: read the body, look the record up
 * in db, answer 400 if it is missing, then change it in place. The approve and reject routes check
 * the present status first, while the status and enrolment routes write what they are given. The
 * GET routes at the end return records as stored, for assertions.
 */
import type { Context, Hono } from 'hono'
import type { ServerContext } from '../context'
import type { EnrolmentStatus, User } from '../db'
import { ApiError } from '../http'
import { issueToken } from '../routes/auth'
import { releaseHeld } from '../routes/recruit'

type JsonBody = (c: Context) => Promise<Record<string, unknown>>

const badRequest = (msg: string): never => {
  throw new ApiError(400, msg, null, 400)
}

/**
 * Accepts numbers and numeric text, so "12" gives 12. A missing field becomes NaN and a fraction
 * such as 1.5 is no integer; both end as a 400 naming the key.
 */
function idOf(body: Record<string, unknown>, key = 'id'): number {
  const id = Number(body[key])
  if (!Number.isInteger(id)) badRequest(`${key} is required`)
  return id
}

/** Small state changes that journeys need and that no client endpoint offers. */
export function registerStateHelpers(app: Hono, ctx: ServerContext, jsonBody: JsonBody): void {
  // The db object is taken once, at registration, so these handlers keep working on it after a
  // reset only if the reset refills that same object.
  const { db } = ctx

  const activity = (id: number) => db.activities.get(id) ?? badRequest(`no activity ${id}`)

  app.post('/__test/activity/approve', async (c) => {
    const a = activity(idOf(await jsonBody(c)))
    // Only status 0 can be approved. A second call finds status 1 and gets a 400.
    if (a.status !== 0) badRequest(`activity ${a.id} is not waiting for review (status ${a.status})`)
    a.status = 1
    a.signupStatus = 1
    return c.json({ ok: true, status: a.status })
  })

  app.post('/__test/activity/reject', async (c) => {
    const a = activity(idOf(await jsonBody(c)))
    if (a.status !== 0) badRequest(`activity ${a.id} is not waiting for review (status ${a.status})`)
    a.status = 2
    a.signupStatus = 0
    // Runs once the activity already shows status 2 and closed signup. The check above keeps a
    // repeated reject from reaching it again.
    releaseHeld(db, a)
    return c.json({ ok: true, status: a.status })
  })

  app.post('/__test/activity/status', async (c) => {
    const body = await jsonBody(c)
    const a = activity(idOf(body))
    const status = Number(body.status)
    // Any listed status may follow any other here. Unlike the reject route, setting 2 does not
    // call releaseHeld and leaves signupStatus alone unless signup_status is sent.
    if (![-1, 0, 1, 2, 3, 4].includes(status)) badRequest('status must be -1..4')
    a.status = status as typeof a.status
    // Anything but 1 counts as closed, so "1" opens signup and 5 gives 0.
    if (body.signup_status !== undefined) a.signupStatus = Number(body.signup_status) === 1 ? 1 : 0
    return c.json({ ok: true })
  })

  app.post('/__test/enrolment/state', async (c) => {
    const body = await jsonBody(c)
    const e = db.enrolments.get(idOf(body)) ?? badRequest('no such enrolment')
    if (body.status !== undefined) e.status = Number(body.status) as EnrolmentStatus
    // Two values exist: 2 stays 2, and whatever else is sent becomes 1.
    if (body.sign_status !== undefined) e.signStatus = Number(body.sign_status) === 2 ? 2 : 1
    return c.json({ ok: true })
  })

  app.post('/__test/login', async (c) => {
    const id = idOf(await jsonBody(c), 'user_id')
    if (!db.users.has(id)) badRequest(`no user ${id}`)
    // Issues a token for an existing user by id alone, so a journey can skip the login pages.
    return c.json({ token: issueToken(db, id), user_id: id })
  })

  app.post('/__test/user', async (c) => {
    const body = await jsonBody(c)
    const user = db.users.get(idOf(body)) ?? badRequest('no such user')
    // The cast checks nothing; each field is tested below. A field of the wrong type is skipped
    // without an error, so balanceFen "100" changes nothing and the answer is still ok.
    const patch = body as Partial<Record<keyof User, unknown>>
    if (typeof patch.balanceFen === 'number') user.balanceFen = patch.balanceFen
    if (typeof patch.commissionFen === 'number') user.commissionFen = patch.commissionFen
    if (typeof patch.vipExpire === 'string') user.vipExpire = patch.vipExpire
    if (typeof patch.nickname === 'string') user.nickname = patch.nickname
    if (patch.sex === 0 || patch.sex === 1 || patch.sex === 2) user.sex = patch.sex
    // Builds a new record over empty defaults and does not merge the old one: sending only a name
    // leaves id_card as ''.
    if (patch.realname && typeof patch.realname === 'object') user.realname = { name: '', id_card: '', ...(patch.realname as object) }
    const wall = (body as { photo_wall_list?: unknown }).photo_wall_list
    // Non-text entries are dropped, and [] empties the wall.
    if (Array.isArray(wall)) user.extend.photo_wall_list = wall.filter((url): url is string => typeof url === 'string')
    return c.json({ ok: true })
  })

  app.post('/__test/imageNotice', async (c) => {
    const body = await jsonBody(c)
    // Replaces the whole notice. An empty body gives { is_notice: true }, and other sent keys are
    // stored beside it.
    db.imageNotice = { is_notice: Boolean(body.is_notice ?? true), ...body } as typeof db.imageNotice
    return c.json({ ok: true })
  })

  app.post('/__test/config', async (c) => {
    // Merges at the top level only: keys not sent keep their value, a nested object is replaced
    // whole.
    Object.assign(db.systemConfig, await jsonBody(c))
    return c.json({ ok: true })
  })

  // Raw records, to assert what the server holds.
  app.get('/__test/state/activity/:id', (c) => c.json(db.activities.get(Number(c.req.param('id'))) ?? null))
  // An unknown id answers null with a normal status, so a journey can assert absence.
  app.get('/__test/state/enrolment/:id', (c) => c.json(db.enrolments.get(Number(c.req.param('id'))) ?? null))
  app.get('/__test/state/user/:id', (c) => c.json(db.users.get(Number(c.req.param('id'))) ?? null))
  // Payments are keyed by text, so payNo is not turned into a number as the ids are.
  app.get('/__test/state/payment/:payNo', (c) => c.json(db.payments.get(c.req.param('payNo')) ?? null))
  app.get('/__test/state/enrolments', (c) => c.json([...db.enrolments.values()]))
  app.get('/__test/state/payments', (c) => c.json([...db.payments.values()]))
}
