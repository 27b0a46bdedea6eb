/*
 * Registers two endpoints for signed-in users under /api/social: one answers a batch of user
 * cards, the other records a selection about another user. The routes only parse and clamp the
 * input; which cards come next and what a selection does is left to the social rules.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { int, list, ok, readInput, requireUser, str } from '../http'
import { socialCard } from '../present/social'
import { nextCards, recordSelection } from '../rules/social'

function userIds(values: unknown[]): number[] {
  // ' 12 ' becomes 12; non-strings, 'abc', '1.5', '0' and '-3' drop out silently instead of
  // failing the request.
  return values.map((v) => Number(typeof v === 'string' ? v.trim() : NaN)).filter((n) => Number.isInteger(n) && n > 0)
}

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  app.get('/api/social/getList', async (c) => {
    const viewer = requireUser(c)
    const input = await readInput(c)
    const fromUserId = int(input, 'from_user_id')
    const limit = Math.min(50, Math.max(1, int(input, 'limit', 10)))
    const cards = nextCards(db, viewer, {
      exclude: userIds(list(input, 'exclude')),
      fromUserId: fromUserId > 0 ? fromUserId : undefined,
      limit,
    })
    return ok(c, cards.map((u) => socialCard(db, u)))
  })

  app.post('/api/social/selection', async (c) => {
    const viewer = requireUser(c)
    const input = await readInput(c)
    return ok(c, recordSelection(db, viewer, int(input, 'object_user_id'), str(input, 'selection')))
  })
}
