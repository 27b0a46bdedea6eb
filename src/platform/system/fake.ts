/*
 * Gives tests a system plugin they can steer. Its info starts as an Android phone's with the
 * caller's overrides on top, and goForeground and goBackground run the listeners added through
 * onAppShow and onAppHide. Orientation locks are just noted in call order.
 */
import type { SystemInfo, SystemPlugin } from './definitions'
import { APP_VERSION, APP_VERSION_CODE } from './appVersion'

export interface FakeSystem extends SystemPlugin {
  info: SystemInfo
  readonly lockedOrientations: string[]
  /** Fires the app's foreground / background listeners. */
  goForeground(): void
  goBackground(): void
}

export function createFakeSystem(info: Partial<SystemInfo> = {}): FakeSystem {
  const showListeners = new Set<() => void>()
  const hideListeners = new Set<() => void>()
  const lockedOrientations: string[] = []
  const fake: FakeSystem = {
    info: {
      deviceBrand: 'test',
      deviceModel: 'phone',
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
      osName: 'android',
      osVersion: '13',
      uniPlatform: 'web',
      platform: 'android',
      windowWidth: 390,
      windowHeight: 844,
      pixelRatio: 3,
      ...info,
    },
    lockedOrientations,
    // A shallow copy of the current info: changing a field of the result leaves fake.info alone,
    // and a test may replace info between calls.
    getSystemInfoSync: () => ({ ...fake.info }),
    async lockOrientation(orientation) {
      lockedOrientations.push(orientation)
    },
    onAppShow(listener) {
      // A Set holds the same function once, so a listener added twice fires once and either
      // remover drops it.
      showListeners.add(listener)
      return () => showListeners.delete(listener)
    },
    onAppHide(listener) {
      hideListeners.add(listener)
      return () => hideListeners.delete(listener)
    },
    goForeground: () => showListeners.forEach((l) => l()),
    goBackground: () => hideListeners.forEach((l) => l()),
  }
  return fake
}
