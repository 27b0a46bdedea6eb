// Plain JS so `scripts/e2e.mjs` can use it under bare Node; the Playwright config reads it too.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) found on PATH. */
export function findChromium() {
  const explicit = process.env.CHROMIUM_PATH
  if (explicit) return explicit
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        /* not here */
      }
    }
  }
  return undefined
}
