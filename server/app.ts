/*
 * Assembles the HTTP server: it settles the configuration, fills the data store, and builds a Hono
 * app with the routes and chat attached. The returned context carries the store, configuration,
 * request log and scripted answers that the route modules share. Registration order matters, since
 * Hono runs matching middleware and handlers in the order they were added.
 */
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import type { ServerConfig, ServerContext } from './context'
import { db, resetDb } from './db'
import { DEV_CODE } from './fixtures/index'
import { ApiError } from './http'
import { registerChat } from './chat/index'
import { RequestLog } from './testing/log'
import { AnswerScripts } from './testing/scripts'
import { recordAndScript } from './testing/middleware'
import * as testRoutes from './testing/routes'
import { routeModules } from './routes/index'

const DEVICE_HEADERS = ['deviceBrand', 'deviceModel', 'appVersion', 'appVersionCode', 'osName', 'osVersion', 'uniPlatform']

/** Any page served from this machine may call the server. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname, protocol } = new URL(origin)
    if (protocol !== 'http:' && protocol !== 'https:') return false
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]' || hostname.endsWith('.localhost')
  } catch {
    return false
  }
}

export interface CreateServerOptions extends Partial<ServerConfig> {
  port?: number
}

export function createServer(options: CreateServerOptions = {}): { app: Hono; ctx: ServerContext } {
  // A given option wins, then the environment, then the default. Since ?? skips only null and
  // undefined, testControls: false stays false.
  const config: ServerConfig = {
    publicUrl: options.publicUrl ?? `http://127.0.0.1:${options.port ?? 8787}`,
    devCode: options.devCode ?? process.env.DEV_SMS_CODE ?? DEV_CODE,
    testControls: options.testControls ?? process.env.NODE_ENV !== 'production',
  }
  const ctx: ServerContext = {
    db,
    config,
    log: new RequestLog(),
    scripts: new AnswerScripts(),
    // Uses this, so it must be called as ctx.reset() and not passed on as a bare function.
    reset() {
      resetDb(config)
      this.log.clear()
      this.scripts.clear()
    },
  }
  resetDb(config)

  const app = new Hono()
  app.use(
    '*',
    cors({
      // For null no allow-origin header is sent, so the browser keeps the answer from the calling
      // page.
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'token', 'Content-Type', ...DEVICE_HEADERS],
      maxAge: 600,
    }),
  )
  // Added before the app's routes so that the middleware wraps them; with test controls off,
  // neither it nor the test routes exist.
  if (config.testControls) {
    app.use('*', recordAndScript(ctx))
    testRoutes.register(app, ctx)
  }

  app.onError((err, c) => {
    // Expected refusals keep their own code and status; anything else is logged and answered with
    // a general 500, so internal details stay out of the response.
    if (err instanceof ApiError) return c.json({ code: err.code, msg: err.message, data: err.data }, err.status)
    console.error(err)
    return c.json({ code: 500, msg: '服务器错误', data: null }, 500)
  })
  app.notFound((c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404))

  for (const register of routeModules) register(app, ctx)
  registerChat(app, ctx)
  return { app, ctx }
}
