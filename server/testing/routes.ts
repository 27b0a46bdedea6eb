/*
 * Registers the test-only endpoints on the server: reset, request log and scripted answers here,
 * then the controls of each feature area from the sibling modules. The handlers are thin and work
 * on the shared ServerContext, so a reset, a cleared log or a queued answer affects the running
 * server at once. One lenient body reader is defined here and handed to the modules that take POST
 * bodies.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { ApiError } from '../http'
import type { ScriptedAnswer } from './scripts'
import { registerCardDeckControls } from './cardDeck'
import { registerCommunityControls } from './community'
import { registerMeetControls } from './meet'
import { registerRemoteSocialControls } from './remoteSocial'
import { registerSocialControls } from './social'
import { registerStateHelpers } from './state'

async function jsonBody(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown>> {
  // An empty or malformed body becomes {}, so a handler sees missing fields and can answer with
  // its own 400 instead of a parse error.
  const value: unknown = await c.req.json().catch(() => ({}))
  // null, plain values and arrays also become {}: a body of [1] reads as no fields.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** Test controls: reset, request log, scripted answers and state helpers. */
export function register(app: Hono, ctx: ServerContext): void {
  app.post('/__test/reset', (c) => {
    ctx.reset()
    return c.json({ ok: true })
  })

  app.get('/__test/log', (c) => {
    const path = c.req.query('path')
    const entries = ctx.log.all()
    // The filter compares the whole path exactly; an empty ?path= counts as no filter and returns
    // the full log.
    return c.json(path ? entries.filter((e) => e.path === path) : entries)
  })
  app.delete('/__test/log', (c) => {
    ctx.log.clear()
    return c.json({ ok: true })
  })

  app.post('/__test/script', async (c) => {
    const body = await jsonBody(c)
    const path = body.path
    const answers = body.answers
    if (typeof path !== 'string' || !Array.isArray(answers)) {
      throw new ApiError(400, 'path and answers are required', null, 400)
    }
    // Answers join the end of the path's queue: two pushed onto one still waiting make pending()
    // report 3 for that path.
    ctx.scripts.push(path, answers as ScriptedAnswer[])
    return c.json({ ok: true, pending: ctx.scripts.pending() })
  })
  app.get('/__test/script', (c) => c.json(ctx.scripts.pending()))
  app.delete('/__test/script', (c) => {
    ctx.scripts.clear()
    return c.json({ ok: true })
  })

  registerStateHelpers(app, ctx, jsonBody)
  registerCommunityControls(app, ctx, jsonBody)
  registerMeetControls(app, jsonBody)
  registerRemoteSocialControls(app, jsonBody)
  // Takes no body reader because its routes are plain GETs.
  registerSocialControls(app)
  registerCardDeckControls(app, ctx, jsonBody)
}
