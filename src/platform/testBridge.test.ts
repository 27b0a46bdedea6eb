/*
 * Checks how injected values are handed out with hooks on and off. The bridge reads
 * VITE_TEST_HOOKS once while loading, so each case imports it afresh through loadBridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function loadBridge(hooks: string) {
  // Without the reset, the import would return an earlier case's bridge with its old setting.
  vi.resetModules()
  vi.stubEnv('VITE_TEST_HOOKS', hooks)
  return (await import('./testBridge')).testBridge
}

afterEach(() => {
  vi.unstubAllEnvs()
  // Loading keeps an existing table, so a leftover would spoil the check for an empty one.
  delete window.__tovantaTest
})

describe('testBridge', () => {
  it('hands out the injected values of a service one per take, in order', async () => {
    const bridge = await loadBridge('1')
    window.__tovantaTest = { inject: { scanner: ['a', { code: 'b' }] } }
    expect(bridge.take('scanner')).toBe('a')
    expect(bridge.take('scanner')).toEqual({ code: 'b' })
    expect(bridge.take('scanner')).toBeUndefined()
    expect(bridge.take('location')).toBeUndefined()
  })

  it('installs an empty injection table when hooks are on', async () => {
    await loadBridge('1')
    expect(window.__tovantaTest).toEqual({ inject: {} })
  })

  it('reads nothing when hooks are off', async () => {
    const bridge = await loadBridge('')
    window.__tovantaTest = { inject: { scanner: ['a'] } }
    expect(bridge.take('scanner')).toBeUndefined()
    expect(window.__tovantaTest.inject.scanner).toEqual(['a'])
  })
})
