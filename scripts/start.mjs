#!/usr/bin/env node
// `npm start`: the stand-in API server and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

/**
 * ES modules have no require of their own; this one serves to locate the command-line file of tsx.
 */
const require = createRequire(import.meta.url)
const apiPort = Number(process.env.PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 5173)
const apiUrl = `http://127.0.0.1:${apiPort}`
const appUrl = `http://127.0.0.1:${appPort}`

const children = []
/**
 * Tells a requested shutdown from a child that ended by itself.
 */
let stopping = false

/**
 * Starts a child with its output piped, so that each non-blank line can be tagged with the child's
 * name; env is laid over the current environment and wins.
 */
function start(name, command, args, env) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } })
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n')
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)))
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)))
  // The two servers are of use only together, so the first to end by itself takes the other down
  // and passes on its exit code, or 1 if a signal ended it.
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`[${name}] stopped (code ${code}); stopping the rest.`)
      stop(code ?? 1)
    }
  })
  children.push(child)
  return child
}

function stop(code = 0) {
  // Set before the signals go out; otherwise the exit of each child would be reported as a failure
  // and call stop again.
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  setTimeout(() => process.exit(code), 1000).unref()
}

const tsx = require.resolve('tsx/cli')
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))

// Both children run under the current Node binary, without a shell or npx in between. The page
// address is handed to the API here and the API address to Vite below, so --strictPort makes Vite
// fail rather than move to another port that the API was not told about.
start('api', process.execPath, [tsx, 'server/main.ts'], { PORT: String(apiPort), H5_DOMAIN: appUrl })
start('app', process.execPath, [vite, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  VITE_API_BASE_URL: apiUrl,
  VITE_OSS_HOST: `${apiUrl}/oss`,
  VITE_WEB_HOST: `${apiUrl}/web`,
})

// A fixed delay that lets the first start-up output pass before the addresses are printed; it does
// not check that the servers answer.
setTimeout(() => {
  console.log('')
  console.log(`  Open ${appUrl} (a phone-sized window works best)`)
  console.log(`  Demo phone number 13800000000, development SMS code 123456`)
  console.log(`  Stand-in API ${apiUrl}; Ctrl-C stops both`)
  console.log('')
}, 1500)

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
