import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Every module the component resolver can add to a page: the kit itself and the style entry of
 * each component. Vite's start-up scan reads sources before the resolver runs, so without this list
 * the dev server finds these one page at a time and reloads every open tab each time.
 */
export function vantPrebundleEntries(vantEsDir: string): string[] {
  const styleEntries = readdirSync(vantEsDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(vantEsDir, entry.name, 'style', 'index.mjs')))
    .map((entry) => `vant/es/${entry.name}/style/index`)
    .sort()
  return ['vant/es', ...styleEntries]
}
