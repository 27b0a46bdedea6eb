/*
 * Takes image and video uploads from signed-in users, keeps the bytes in db.files under a
 * generated name, and serves them back from /files/. The extension, the stored type and the check
 * of the kind all come from the file's name and declared type, through one table and its reverse.
 * A further route draws placeholder pictures.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { ok, readFiles, refuse, requireUser } from '../http'
import { palette, pngPicture } from '../fixtures/images'

const LIMITS = { image: 10 * 1024 * 1024, video: 100 * 1024 * 1024 } as const
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

function extensionOf(name: string, type: string): string {
  // The name's own suffix wins over the declared type: 'a.PNG' gives png, a name without one sent
  // as image/jpeg gives jpg, and bin is the last resort.
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase()
  return fromName ?? EXTENSIONS[type] ?? 'bin'
}

const TYPES_BY_EXTENSION: Record<string, string> = Object.fromEntries(Object.entries(EXTENSIONS).map(([t, e]) => [e, t]))

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  for (const kind of ['image', 'video'] as const) {
    app.post(`/api/upload/${kind}`, async (c) => {
      requireUser(c)
      const file = (await readFiles(c)).find((f) => f.field === 'file')
      if (!file) refuse('请选择要上传的文件')
      const ext = extensionOf(file.name, file.type)
      const type = file.type || TYPES_BY_EXTENSION[ext] || 'application/octet-stream'
      // Either the type or the extension may show the kind, so clip.mp4 sent as
      // application/octet-stream still counts as a video.
      if (!type.startsWith(`${kind}/`) && !(TYPES_BY_EXTENSION[ext] ?? '').startsWith(`${kind}/`)) {
        refuse(kind === 'image' ? '只能上传图片' : '只能上传视频')
      }
      if (file.bytes.byteLength > LIMITS[kind]) refuse(kind === 'image' ? '图片不能超过10M' : '视频不能超过100M')
      // One counter serves both kinds and is raised before it is used: from 6, a jpg image becomes
      // image-0007.jpg.
      db.counters.file += 1
      const name = `${kind}-${String(db.counters.file).padStart(4, '0')}.${ext}`
      db.files.set(name, { type, bytes: file.bytes })
      return ok(c, { file_url: `${ctx.config.publicUrl}/files/${name}` }, '上传成功')
    })
  }

  app.get('/files/:name', (c) => {
    const file = db.files.get(c.req.param('name'))
    if (!file) return c.body('Not found', 404)
    return c.body(file.bytes, 200, { 'Content-Type': file.type, 'Cache-Control': 'no-cache' })
  })

  // Stand-in for the object-storage host of the app's own design images ("/oss/static/tvx/..."):
  // every picture is a placeholder drawn from its file name.
  app.get('/oss/*', (c) => {
    const name = (c.req.path.split('/').pop() ?? '').replace(/\.\w+$/, '').replace(/[^\w-]/g, '') || 'image'
    // Only the length of the name picks the colour, so one path gets the same picture on every
    // request.
    const colour = palette[name.length % palette.length] ?? '#3A7BFF'
    const picture = pngPicture(colour, 120, 120)
    return c.body(picture.bytes, 200, { 'Content-Type': picture.type, 'Cache-Control': 'max-age=3600' })
  })
}
