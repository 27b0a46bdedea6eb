import type { Plugin } from 'vite'

// Vant ships its icon font as a base64 data URL inside the icon CSS. Inlined, it would weigh on the
// first screen's CSS; this plugin lifts it out into a font file that the browser fetches on its own.
const FONT_PATH = 'static/fonts/vant-icon.woff2'
// The whole src list: the inlined woff2 and Vant's fallback to a remote woff, which must not be fetched.
const FONT_SRC = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("woff"\))?/

export function vantIconFont(): Plugin {
  let font: Buffer | undefined
  let base = '/'
  return {
    name: 'tovanta:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null
      const match = FONT_SRC.exec(code)
      if (!match?.[1]) return null
      font = Buffer.from(match[1], 'base64')
      return code.replace(FONT_SRC, `url(${base}${FONT_PATH}) format("woff2")`)
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== `${base}${FONT_PATH}` || !font) return next()
        res.setHeader('Content-Type', 'font/woff2')
        res.end(font)
      })
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_PATH, source: font })
    },
  }
}
