import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

/**
 * The entry page is a lazily loaded route, so the browser would learn of its chunk only once the entry
 * chunk has run. For a user who has already agreed to the terms, a small script in index.html names that
 * chunk, its static imports and their style sheets, and opens the connection to the API origin, so they
 * load alongside the entry chunk. The style sheets are only preloaded: the page's own import still adds
 * them (from the cache) and waits for them, so nothing is drawn unstyled.
 */
export function entryPagePreload(options: { pageModule: string; consentKey: string }): Plugin {
  let base = '/'
  let apiOrigin: string | undefined
  return {
    name: 'tovanta:entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      apiOrigin = originOf(config.env.VITE_API_BASE_URL)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const page = findChunk(bundle, options.pageModule)
        if (!page) return []
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry)
        const already = new Set(entry ? staticClosure(bundle, entry) : [])
        const scripts = staticClosure(bundle, page).filter((file) => !already.has(file))
        const alreadyCss = new Set([...already].flatMap((file) => importedCss(bundle, file)))
        const styles = [...new Set(scripts.flatMap((file) => importedCss(bundle, file)))].filter((file) => !alreadyCss.has(file))
        // Only once the user has agreed: the first-run consent screen needs the entry chunk alone, and
        // the page's chunks would take its bandwidth.
        const hrefs = JSON.stringify(scripts.map((file) => base + file))
        const cssHrefs = JSON.stringify(styles.map((file) => base + file))
        const origin = JSON.stringify(apiOrigin ?? '')
        const script = `try{if(localStorage.getItem(${JSON.stringify(options.consentKey)})==='true'){var o=${origin};var h=${hrefs};var c=${cssHrefs};function l(r,u,a){var e=document.createElement('link');e.rel=r;e.href=u;if(a)e.as=a;e.crossOrigin='';document.head.appendChild(e)}if(o)l('preconnect',o);h.forEach(function(u){l('modulepreload',u)});c.forEach(function(u){l('preload',u,'style')})}}catch(e){}`
        return [{ tag: 'script', children: script, injectTo: 'head' as const }]
      },
    },
  }
}

function findChunk(bundle: OutputBundle, moduleSuffix: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (c): c is OutputChunk => c.type === 'chunk' && (c.facadeModuleId ?? '').endsWith(moduleSuffix),
  )
}

/** The chunk's file and every chunk it imports statically, depth first. */
function staticClosure(bundle: OutputBundle, start: OutputChunk): string[] {
  const seen = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const file of chunk.imports) {
      const next = bundle[file]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(start)
  return [...seen]
}

/** The style sheets Vite split out of one chunk. */
function importedCss(bundle: OutputBundle, file: string): string[] {
  const chunk = bundle[file]
  if (chunk?.type !== 'chunk') return []
  const meta = (chunk as OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
  return [...(meta?.importedCss ?? [])]
}

function originOf(url: unknown): string | undefined {
  try {
    return typeof url === 'string' && url !== '' ? new URL(url).origin : undefined
  } catch {
    return undefined
  }
}
