import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { randomNicknames } from '../fixtures/profiles'
import { ok, requireUser } from '../http'

export function register(app: Hono, _ctx: ServerContext): void {
  app.post('/api/user/getRandomNickname', (c) => {
    requireUser(c)
    return ok(c, [...randomNicknames])
  })
}
