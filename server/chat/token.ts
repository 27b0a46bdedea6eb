import type { Context } from 'hono'

/** The chat session token of a request ("Authorization: Bearer <t>"). */
export function bearerOf(c: Context): string {
  const auth = c.req.header('Authorization') ?? ''
  return /^Bearer\s+(.+)$/i.exec(auth)?.[1]?.trim() ?? ''
}
