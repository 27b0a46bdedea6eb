// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appIdentity, pageTable } from './pages'

/** Every non-test source file of the app. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** Page paths the code names as text ("/pages/x/y?k=v", `/subPages/A/x/y?...`): what it navigates to. */
function namedRoutes(): Map<string, string> {
  const routes = new Map<string, string>()
  const pattern = /['"`]\/((?:pages|subPages\/[AB]|chatkit\/pages)\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*)/g
  for (const file of sourceFiles('src')) {
    // Comments only describe paths; "//" is cut only at a line start or after a space (not in "http://").
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|\s)\/\/[^\n]*/g, '$1')
    for (const match of code.matchAll(pattern)) {
      const path = match[1] ?? ''
      if (!routes.has(path)) routes.set(path, file)
    }
  }
  return routes
}

describe('page table', () => {
  const paths = new Set(pageTable.map((page) => page.path))

  it('has each route once, the entry page among them with its page', () => {
    expect(paths.size).toBe(pageTable.length)
    expect(pageTable.find((page) => page.path === appIdentity.entryPagePath)?.component).toBeTypeOf('function')
  })

  it('holds every route the code opens', () => {
    const routes = namedRoutes()
    expect(routes.size).toBeGreaterThan(20)
    const missing = [...routes].filter(([path]) => !paths.has(path)).map(([path, file]) => `${path} (${file})`)
    expect(missing).toEqual([])
  })
})
