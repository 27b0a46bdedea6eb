/*
 * Takes chat uploads into memory and serves them back by key. An upload needs a chat session and
 * is stored in the service's shared state under a random key, which the client receives inside a
 * file id. Upload refusals are reported as an errCode in a normal JSON answer, whereas an unknown
 * key on download gives a plain 404.
 */
import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { readFiles } from '../http'
import type { ChatService } from './service'
import { ChatRefusal, ErrCode, FILE_ID_PREFIX } from './rules'
import { bearerOf } from './token'

/** Largest file the chat accepts (the chat page refuses bigger ones first). */
export const MAX_FILE_BYTES = 100 * 1000 * 1024
/** Types a browser may show inline; anything else is served as a download. */
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'video/mp4', 'audio/mpeg', 'audio/mp4', 'audio/aac'])

/**
 * Returns the lower-cased last extension with its dot: "a/photo.JPG" gives ".jpg" and "x.tar.gz"
 * gives ".gz". No extension, or one longer than ten characters, gives an empty string.
 */
function extensionOf(path: string): string {
  const ext = /\.([A-Za-z0-9]{1,10})$/.exec(path)?.[1]
  return ext ? `.${ext.toLowerCase()}` : ''
}

function answer(c: Context, body: Record<string, unknown>) {
  return c.json(body)
}

export function registerFiles(app: Hono, service: ChatService): void {
  app.post('/chat/upload', async (c) => {
    let uid: string
    try {
      uid = service.sessionUser(bearerOf(c))
    } catch (e) {
      const refusal = e as ChatRefusal
      return answer(c, { errCode: refusal.errCode, errMsg: refusal.message })
    }
    const file = (await readFiles(c)).find((f) => f.field === 'file')
    if (!file) return answer(c, { errCode: ErrCode.invalidParam, errMsg: '没有文件' })
    // The limit is 102,400,000 bytes, and a file of exactly that size passes. The check runs after
    // the upload has been read into memory.
    if (file.bytes.byteLength > MAX_FILE_BYTES) return answer(c, { errCode: ErrCode.invalidParam, errMsg: '文件大小不能超过100mb' })
    const cloudPath = c.req.query('cloudPath') ?? file.name
    // Twelve random bytes make 24 hex digits, so files of the same name do not overwrite each
    // other. Only the extension is kept from the client's path, or from the file name if the path
    // has none.
    const key = `${randomBytes(12).toString('hex')}${extensionOf(cloudPath) || extensionOf(file.name)}`
    service.state.files.set(key, { key, owner_uid: uid, name: file.name, type: file.type, bytes: file.bytes })
    // The id is the prefix plus the key; the download route below expects the bare key.
    return answer(c, { errCode: 0, fileID: `${FILE_ID_PREFIX}${key}` })
  })

  app.get('/chat/file/:key', (c) => {
    const stored = service.state.files.get(c.req.param('key'))
    if (!stored) return c.body(null, 404)
    // The type was given by the uploader, so only listed ones are repeated to the browser. An
    // upload marked text/html goes out as a binary download, and nosniff stops the browser from
    // guessing another type.
    const inline = INLINE_TYPES.has(stored.type)
    const headers: Record<string, string> = {
      'Content-Type': inline ? stored.type : 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    }
    // Header values cannot carry arbitrary Unicode, so the name is percent-encoded in the
    // filename* form, which states its charset.
    if (!inline) headers['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(stored.name)}`
    return c.body(stored.bytes.slice().buffer, 200, headers)
  })
}
