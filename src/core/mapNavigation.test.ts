/*
 * Follows openMapNavigation from a place to the address it opens, with fakes for the launcher,
 * system and ui. A test declares which apps are installed and queues the user's choice, then
 * checks the sheets offered and the addresses opened. With no app installed, the web marker page
 * is opened without a sheet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { launcher } from '@/platform/launcher'
import type { FakeLauncher } from '@/platform/launcher/fake'
import { system } from '@/platform/system'
import type { FakeSystem } from '@/platform/system/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import { openMapNavigation } from './mapNavigation'
import { resetUi } from './testing/platformFakes'

// Fixes the web host, so the expected marker address does not depend on the app's configuration.
vi.mock('@/config', () => ({ amapWebHost: 'https://uri.amap.test' }))
vi.mock('@/platform/launcher', async () => ({ launcher: (await import('@/platform/launcher/fake')).createFakeLauncher() }))
vi.mock('@/platform/system', async () => ({ system: (await import('@/platform/system/fake')).createFakeSystem() }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))

const fakeLauncher = launcher as FakeLauncher
const fakeSystem = system as FakeSystem
const fakeUi = ui as FakeUi
/**
 * Coordinates are texts here, so the tests also cover their conversion to numbers.
 */
const place = { name: '西湖', address: '西湖区', latitude: '30.25', longitude: '120.14' }

/**
 * Collects the item list of each action sheet shown; an empty result means the user was not asked.
 */
function sheets(): string[][] {
  return fakeUi.calls.flatMap((call) => (call.kind === 'actionSheet' ? [call.options.itemList] : []))
}

beforeEach(() => {
  resetUi(fakeUi)
  fakeLauncher.installed.clear()
  fakeLauncher.opened.splice(0)
})

describe('openMapNavigation', () => {
  it('offers only the installed app and opens its address', async () => {
    fakeSystem.info.osName = 'android'
    fakeLauncher.installed.add('com.tencent.map')
    // Queued before the call, since the sheet is answered while openMapNavigation is being
    // awaited. Index 0 picks the first offered item.
    fakeUi.answerActionSheet(0)
    await openMapNavigation(place)
    expect(sheets()).toEqual([['腾讯地图']])
    expect(fakeLauncher.opened).toEqual(['qqmap://map/marker?marker=coord:30.25,120.14;title:%E8%A5%BF%E6%B9%96;addr:%E8%A5%BF%E6%B9%96%E5%8C%BA&referer=myapp'])
  })

  it('looks for URL schemes on iOS and keeps the order', async () => {
    fakeSystem.info.osName = 'ios'
    // Added in reverse: the sheet must follow the order of MAP_APPS, not the order of
    // installation.
    fakeLauncher.installed.add('qqmap://').add('iosamap://')
    // null stands for a sheet closed without a choice, after which nothing may open.
    fakeUi.answerActionSheet(null)
    await openMapNavigation(place)
    expect(sheets()).toEqual([['高德地图', '腾讯地图']])
    expect(fakeLauncher.opened).toEqual([])
  })

  it('opens the web marker page when no map app is installed', async () => {
    await openMapNavigation(place)
    expect(sheets()).toEqual([])
    expect(fakeLauncher.opened).toEqual([
      'https://uri.amap.test/marker?position=120.14,30.25&name=%E8%A5%BF%E6%B9%96&address=%E8%A5%BF%E6%B9%96%E5%8C%BA&coordinate=gcj02&callnative=1',
    ])
  })

  it('does nothing without usable coordinates', async () => {
    // An empty latitude must not be read as 0; neither a sheet nor the web page may appear.
    await openMapNavigation({ ...place, latitude: '' })
    expect(fakeLauncher.opened).toEqual([])
    expect(sheets()).toEqual([])
  })
})
