/*
 * Checks that the two protocol pages are served as HTML with the right heading, and that an
 * unknown path under /web/ gives a 404.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

const { app } = createServer({ testControls: true })

describe('the web host stand-in', () => {
  it.each([
    ['/web/protocol/agreement.html', '服务协议'],
    ['/web/protocol/privacy.html', '隐私政策'],
  ])('serves %s as a page titled %s', async (path, title) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    // Anchored only at the start, so a charset after the type is accepted.
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toContain(`<h1>${title}</h1>`)
  })

  it('answers an unknown page with a plain 404', async () => {
    expect((await app.request('/web/protocol/other.html')).status).toBe(404)
  })
})
