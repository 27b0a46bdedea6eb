import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { freePort, waitForHttp } from './support/ports'

const root = fileURLToPath(new URL('../..', import.meta.url))
const vite = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url))
/** The journey build lives apart from the production build in dist/. */
export const E2E_OUT_DIR = 'dist-e2e'

/**
 * Builds the app once (mode e2e) against a placeholder API origin and serves it with `vite preview`.
 * Each worker runs its own stand-in server; the worker's browser context sends the placeholder
 * origin's requests there (see fixtures.ts), so parallel journeys never share server state.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const apiPlaceholder = `http://127.0.0.1:${await freePort()}`
  const previewPort = await freePort()
  // E2E_SKIP_BUILD=1 serves the last journey build again (with the API origin it was made with).
  const originFile = `${root}/${E2E_OUT_DIR}/api-origin.txt`
  const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(`${root}/${E2E_OUT_DIR}/index.html`) && existsSync(originFile)
  const placeholder = reuse ? readFileSync(originFile, 'utf8').trim() : apiPlaceholder
  if (!reuse) {
    const build = spawnSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', E2E_OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_API_BASE_URL: placeholder, VITE_OSS_HOST: `${placeholder}/oss`, VITE_WEB_HOST: `${placeholder}/web` },
    })
    if (build.status !== 0) throw new Error('vite build --mode e2e failed')
    writeFileSync(originFile, placeholder)
  }

  const preview = spawn(
    process.execPath,
    [vite, 'preview', '--mode', 'e2e', '--outDir', E2E_OUT_DIR, '--host', '127.0.0.1', '--port', String(previewPort), '--strictPort'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const appUrl = `http://127.0.0.1:${previewPort}`
  await waitForHttp(appUrl, 30000)

  process.env.E2E_APP_URL = appUrl
  process.env.E2E_API_PLACEHOLDER = placeholder

  return async () => {
    preview.kill('SIGTERM')
  }
}
