/*
 * Stands in front of the API routes, logging a request first and only then looking for a scripted
 * answer, so scripted calls appear in the log too. With nothing queued, control passes on to the
 * real endpoint.
 */
import type { Context, MiddlewareHandler } from 'hono'
import type { ServerContext } from '../context'
import { parseRequest } from '../http'
import type { ScriptedAnswer } from './scripts'

const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms)
    // An abort resolves the wait rather than rejecting it, and clears the timer so it doesn't
    // linger.
    signal.addEventListener('abort', () => {
      clearTimeout(timer)
      resolve()
    })
  })

/** Longest a held ("noAnswer") call waits before the server drops it itself. */
const HOLD_LIMIT_MS = 10 * 60 * 1000

async function answerScripted(c: Context, answer: ScriptedAnswer): Promise<Response> {
  const signal = c.req.raw.signal
  if (answer.delayMs) await sleep(answer.delayMs, signal)
  if (answer.noAnswer) {
    await sleep(HOLD_LIMIT_MS, signal)
    return c.body(null, 504)
  }
  const status = answer.status ?? 200
  // Compared with undefined so that an empty `rawBody` is still sent as it is.
  if (answer.rawBody !== undefined) return c.body(answer.rawBody, status, { 'Content-Type': 'text/plain; charset=utf-8' })
  // An answer of `{}` becomes HTTP 200 with code 0, an empty message and null data.
  return c.json({ code: answer.code ?? 0, msg: answer.msg ?? '', data: answer.data ?? null }, status)
}

/** Records every API call and answers it from the scripts when one is queued for its path. */
export function recordAndScript(ctx: ServerContext): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname
    if (c.req.method === 'OPTIONS' || path.startsWith('/__test/')) return next()
    const { query, body, files } = await parseRequest(c)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value
    })
    ctx.log.add({
      at: Date.now(),
      method: c.req.method,
      path,
      headers,
      query,
      body,
      files: files.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.bytes.byteLength })),
    })
    const answer = ctx.scripts.take(path)
    if (!answer) return next()
    return answerScripted(c, answer)
  }
}
