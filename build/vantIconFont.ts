import type { Plugin } from 'vite'

// Vant ships its icon font as a base64 data URL inside the icon CSS. Inlined, it would weigh on the
// first screen's CSS; this plugin lifts it out into a font file that the browser fetches on its own.
const FONT_PATH = 'static/fonts/vant-icon.woff2'
const DATA_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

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
      const match = DATA_URL.exec(code)
      if (!match?.[1]) return null
      font = Buffer.from(match[1], 'base64')
      return code.replace(DATA_URL, `url(${base}${FONT_PATH}) format("woff2")`)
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
