#!/usr/bin/env node
// The journey runner of `npm test`: makes sure Debian's Chromium is there, then runs Playwright.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

/**
 * A command that cannot be started or is killed by a signal has a null status, so it counts as
 * failed too.
 */
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status === 0

let chromium = findChromium()
if (!chromium) {
  // process.getuid does not exist on Windows, hence the type check before the call.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const isDebian = existsSync('/etc/debian_version')
  if (isRoot && isDebian) {
    console.log('Chromium not found: installing the Debian package (apt-get install chromium)...')
    // The install is attempted only if the package lists were updated first.
    if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', 'chromium'])) {
      console.error('Installing chromium with apt-get failed.')
      process.exit(1)
    }
    // Search again, because the package may just have put the browser on PATH.
    chromium = findChromium()
  }
  if (!chromium) {
    console.error(
      'The journeys need Chromium and none was found.\n' +
        '  Debian/Ubuntu: sudo apt-get update && sudo apt-get install -y chromium\n' +
        '  Elsewhere: install Chromium and set CHROMIUM_PATH=/path/to/chromium',
    )
    process.exit(1)
  }
}

/**
 * Arguments given to this script go on to Playwright, and the browser path travels in
 * CHROMIUM_PATH, which findChromium prefers to searching PATH.
 */
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
// The status is null when the run was ended by a signal; that must not look like success.
process.exit(result.status ?? 1)
