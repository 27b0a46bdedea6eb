// Size budgets of the production build: the first screen's JavaScript and CSS (everything index.html
// loads or preloads) and each page's own chunk, all measured gzip. Exits 1 when a budget is exceeded.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = process.argv[2] ?? 'dist'
const KB = 1024
const BUDGET = { firstScreenJs: 120 * KB, firstScreenCss: 20 * KB, pageChunk: 30 * KB }
// The rich-text editor's page carries its editor library and may exceed the page budget.
const EXEMPT_PAGES = [/subPages\/A\/editor\//]
const PAGE_SOURCE = /^src\/(pages|subPages\/[AB]|platform\/chatkit\/pages)\/.+\.vue$/

const gz = (file) => gzipSync(readFileSync(join(DIST, file))).length
const fmt = (bytes) => `${(bytes / KB).toFixed(1)} KB`

const manifestPath = join(DIST, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`no build manifest at ${manifestPath}: run "npm run build" first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const html = readFileSync(join(DIST, 'index.html'), 'utf8')

// The first screen is what index.html loads or preloads, plus the entry page's chunk and everything it
// imports statically: the home page cannot show without them.
const ENTRY_PAGE = 'src/pages/index/index.vue'
const loaded = new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]))
const visit = (key) => {
  const chunk = manifest[key]
  if (!chunk || loaded.has(`visited:${key}`)) return
  loaded.add(`visited:${key}`)
  loaded.add(chunk.file)
  for (const css of chunk.css ?? []) loaded.add(css)
  for (const imported of chunk.imports ?? []) visit(imported)
}
visit(ENTRY_PAGE)
const files = [...loaded].filter((f) => !f.startsWith('visited:'))
const firstJs = files.filter((f) => f.endsWith('.js'))
const firstCss = files.filter((f) => f.endsWith('.css'))
const jsBytes = firstJs.reduce((sum, f) => sum + gz(f), 0)
const cssBytes = firstCss.reduce((sum, f) => sum + gz(f), 0)

const failures = []
const check = (label, bytes, budget) => {
  const over = bytes > budget
  console.log(`${over ? 'OVER' : 'ok  '} ${label}: ${fmt(bytes)} (budget ${fmt(budget)})`)
  if (over) failures.push(label)
}

check(`first screen JS (${firstJs.length} files)`, jsBytes, BUDGET.firstScreenJs)
check(`first screen CSS (${firstCss.length} files)`, cssBytes, BUDGET.firstScreenCss)

const pages = Object.entries(manifest).filter(([src, chunk]) => chunk.isDynamicEntry && PAGE_SOURCE.test(src))
for (const [src, chunk] of pages.sort(([a], [b]) => a.localeCompare(b))) {
  const bytes = gz(chunk.file) + (chunk.css ?? []).reduce((sum, f) => sum + gz(f), 0)
  if (EXEMPT_PAGES.some((re) => re.test(src))) {
    console.log(`info ${src}: ${fmt(bytes)} (exempt)`)
    continue
  }
  check(src, bytes, BUDGET.pageChunk)
}

// Nothing the styles load may come from another host: the app runs without outside network.
const cssFiles = Object.values(manifest).flatMap((chunk) => chunk.css ?? [])
for (const file of new Set(cssFiles)) {
  const remote = readFileSync(join(DIST, file), 'utf8').match(/url\((["']?)(https?:)?\/\/[^)]*\)/g)
  if (remote) {
    console.log(`OVER ${file} loads from another host: ${remote.join(', ')}`)
    failures.push(file)
  }
}

if (failures.length) {
  console.error(`\n${failures.length} size budget(s) exceeded`)
  process.exit(1)
}
console.log(`\nsize budgets: ${pages.length} pages checked, all within budget`)
