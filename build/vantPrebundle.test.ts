// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import viteConfig from '../vite.config'

/**
 * Walks the folder depth first; a relative dir is resolved against the working directory, so the
 * test has to run from the project root.
 */
function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

describe('dev server pre-bundling', () => {
  const include = viteConfig.optimizeDeps?.include ?? []

  it('lists up front the style of every kit component a template uses', () => {
    const used = new Set<string>()
    for (const file of vueFiles('src')) {
      // Matches opening tags written in kebab case, so <van-nav-bar gives nav-bar, the folder name
      // used in the include list.
      for (const match of readFileSync(file, 'utf8').matchAll(/<van-([a-z-]+)/g)) used.add(match[1] ?? '')
    }
    // Without this check, a wrong folder or pattern would find no tags and the comparison below
    // would pass on nothing.
    expect(used.size).toBeGreaterThan(0)
    const missing = [...used].filter((name) => !include.includes(`vant/es/${name}/style/index`))
    expect(missing).toEqual([])
  })

  it('lists the kit entry the resolver imports components from', () => {
    expect(include).toContain('vant/es')
  })
})
