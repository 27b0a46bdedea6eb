import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

// Vant ships its icon font (25 KB) as a base64 data URL inside the icon CSS. This plugin splits it in
// two faces of one family, told apart by `unicode-range`: the few glyphs of the first screen stay
// inlined (about 1 KB, so they cost no request), and the rest become a font file that the browser
// fetches only when a page shows one of them. Every glyph stays available either way.
const REST_FONT_PATH = 'static/fonts/vant-icon.woff2'
// The whole src list: the inlined woff2 and Vant's fallback to a remote woff, which must not be fetched.
const FONT_SRC = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("woff"\))?/
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon;[^}]*\}/
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"\s*\}/g

export interface VantIconFontOptions {
  /** Icons the home page shows at once (its bar, tab bar and cards): inlined with the CSS. */
  firstScreenIcons: readonly string[]
}

export function vantIconFont(options: VantIconFontOptions): Plugin {
  let restFont: Uint8Array | undefined
  let base = '/'
  return {
    name: 'tovanta:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    async transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null
      const face = FONT_FACE.exec(code)
      const match = face ? FONT_SRC.exec(face[0]) : null
      if (!face || !match?.[1]) this.error('vant-icon: the icon CSS no longer carries its font as expected')
      const font = Buffer.from(match[1], 'base64')
      const split = splitCodepoints(code, options.firstScreenIcons)
      if (split.unknown.length) this.error(`vant-icon: no such icon ${split.unknown.join(', ')}`)
      const [firstFont, rest] = await Promise.all([
        subsetFont(font, String.fromCodePoint(...split.first), { targetFormat: 'woff2' }),
        subsetFont(font, String.fromCodePoint(...split.rest), { targetFormat: 'woff2' }),
      ])
      restFont = rest
      const firstSrc = `url(data:font/woff2;base64,${Buffer.from(firstFont).toString('base64')}) format("woff2")`
      const restSrc = `url(${base}${REST_FONT_PATH}) format("woff2")`
      const faces = [
        face[0].replace(FONT_SRC, firstSrc).replace(/\}$/, `;unicode-range:${unicodeRange(split.first)}}`),
        face[0].replace(FONT_SRC, restSrc).replace(/\}$/, `;unicode-range:${unicodeRange(split.rest)}}`),
      ]
      return code.replace(face[0], faces.join(''))
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== `${base}${REST_FONT_PATH}` || !restFont) return next()
        res.setHeader('Content-Type', 'font/woff2')
        res.end(restFont)
      })
    },
    generateBundle() {
      if (restFont) this.emitFile({ type: 'asset', fileName: REST_FONT_PATH, source: restFont })
    },
  }
}

/** The code points of the named icons, and those of every other icon in the CSS. */
export function splitCodepoints(css: string, firstNames: readonly string[]): { first: number[]; rest: number[]; unknown: string[] } {
  const byName = new Map([...css.matchAll(ICON_RULE)].map((m) => [m[1] ?? '', Number.parseInt(m[2] ?? '', 16)]))
  const unknown = firstNames.filter((name) => !byName.has(name))
  const first = [...new Set(firstNames.flatMap((name) => byName.get(name) ?? []))].sort((a, b) => a - b)
  const rest = [...new Set(byName.values())].filter((point) => !first.includes(point)).sort((a, b) => a - b)
  return { first, rest, unknown }
}

/** A CSS unicode-range for sorted code points, neighbours joined into spans. */
export function unicodeRange(points: readonly number[]): string {
  const spans: string[] = []
  for (let i = 0; i < points.length; ) {
    let j = i
    while (j + 1 < points.length && points[j + 1] === (points[j] ?? 0) + 1) j++
    const hex = (p: number | undefined) => (p ?? 0).toString(16)
    spans.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`)
    i = j + 1
  }
  return spans.join(',')
}
