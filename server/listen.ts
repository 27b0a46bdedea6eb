import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createServer } from './app'
import type { ServerContext } from './context'

export interface RunningServer {
  /** "http://127.0.0.1:<port>" */
  url: string
  port: number
  ctx: ServerContext
  close(): Promise<void>
}

/** Starts the stand-in server on loopback; port 0 lets the system pick a free one. */
export function listen(port = 8787, host = '127.0.0.1'): Promise<RunningServer> {
  const { app, ctx } = createServer({ port })
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: host, port }, (info: AddressInfo) => {
      const url = `http://${host}:${info.port}`
      // File addresses must name the real port (PORT=0), so the fixtures are loaded again.
      ctx.config.publicUrl = process.env.PUBLIC_URL ?? url
      ctx.reset()
      resolve({
        url,
        port: info.port,
        ctx,
        close: () =>
          new Promise<void>((done) => {
            if ('closeAllConnections' in server) server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
    server.once('error', reject)
  })
}
