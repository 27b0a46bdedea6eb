#!/usr/bin/env node
// The journey runner of `npm test`: makes sure Debian's Chromium is there, then runs Playwright.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not in this directory
      }
    }
  }
  return undefined
}

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status === 0

let chromium = findChromium()
if (!chromium) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const isDebian = existsSync('/etc/debian_version')
  if (isRoot && isDebian) {
    console.log('Chromium not found: installing the Debian package (apt-get install chromium)...')
    if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', 'chromium'])) {
      console.error('Installing chromium with apt-get failed.')
      process.exit(1)
    }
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

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(result.status ?? 1)
