/*
 * Serves a fixed set of text pages under /web/, each built on request from a title and a list of
 * paragraphs. Both pass through escapeHtml, so page texts are plain text and markup in them would
 * show as written.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { webPages, type WebPage } from '../fixtures/webPages'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * One pass over the text, so the ampersands it writes are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch)

function renderPage(page: WebPage): string {
  const body = page.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0 auto;max-width:640px;padding:16px;font:15px/1.7 system-ui,sans-serif;color:#222}h1{font-size:20px}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`
}

/** Stand-in for the maker's web host ("/web/..."): the pages the app links to. */
export function register(app: Hono, _ctx: ServerContext): void {
  app.get('/web/*', (c) => {
    // Pages are keyed by the path after the prefix: /web/protocol/privacy.html looks up
    // protocol/privacy.html.
    const page = webPages[c.req.path.slice('/web/'.length)]
    if (!page) return c.text('Not found', 404)
    return c.html(renderPage(page))
  })
}
