/*
 * Checks that leaving a page happens once per visit and that data reaches the page below only
 * after the navigation succeeded. Each test builds its own fake navigation and page stack, so no
 * used-up state carries over. Some tests replace `navigateBack` to control its outcome or log the
 * order, and others read the calls that the fake recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeNavigation } from '@/platform/navigation/fake'
import { PlatformError } from '@/platform/errors/PlatformError'
import { callExposed, createBackOnce } from './backOnce'

/**
 * Three pages with `filterItem` on top. The page below is `pages[3 - 2]`, which is `postBounty`,
 * the only one exposing `handleCheckedData`.
 */
function stack() {
  const nav = createFakeNavigation()
  const handleCheckedData = vi.fn()
  nav.pages = [
    { route: 'pages/index/index', options: {}, $vm: {} },
    { route: 'subPages/A/postBounty/postBounty', options: {}, $vm: { handleCheckedData } },
    { route: 'subPages/A/filterItem/filterItem', options: {}, $vm: {} },
  ]
  return { nav, handleCheckedData }
}

describe('createBackOnce', () => {
  it('goes back once and hands the record to the page that was below, after the navigation', async () => {
    const { nav, handleCheckedData } = stack()
    const order: string[] = []
    // `void` makes the stub resolve with nothing instead of the array length that `push` returns.
    nav.navigateBack = vi.fn(async () => void order.push('back'))
    handleCheckedData.mockImplementation(() => order.push('hand'))
    const backOnce = createBackOnce(nav)
    const first = backOnce.back((below) => callExposed(below, 'handleCheckedData', { a: 1 }))
    // Started before the first call is awaited. `back` marks itself used before its first await,
    // so this one already finds it taken and returns false.
    const second = backOnce.back((below) => callExposed(below, 'handleCheckedData', { a: 2 }))
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    expect(order).toEqual(['back', 'hand'])
    expect(handleCheckedData).toHaveBeenCalledWith({ a: 1 })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('lets a later tap try again when going back failed, without handing anything over', async () => {
    const { nav, handleCheckedData } = stack()
    // Fails once, then succeeds. The failure must clear the used mark, or the second `back` would
    // return false.
    nav.navigateBack = vi.fn().mockRejectedValueOnce(new PlatformError('failed')).mockResolvedValueOnce(undefined)
    const backOnce = createBackOnce(nav)
    expect(await backOnce.back((below) => callExposed(below, 'handleCheckedData', 1))).toBe(false)
    expect(handleCheckedData).not.toHaveBeenCalled()
    expect(await backOnce.back((below) => callExposed(below, 'handleCheckedData', 2))).toBe(true)
    expect(handleCheckedData).toHaveBeenCalledWith(2)
  })

  it('does nothing while its page is not on top, and acts once it is', async () => {
    const { nav } = stack()
    let onTop = false
    const backOnce = createBackOnce(nav, { isOnTop: () => onTop })
    // The refusal comes before the visit is marked used, so the same object can still go back once
    // `onTop` turns true.
    expect(await backOnce.back()).toBe(false)
    expect(nav.calls).toEqual([])
    onTop = true
    expect(await backOnce.back()).toBe(true)
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // The stack length picks the route: 1 page relaunches to `aloneUrl`, while 2 pages go back by
  // one even though `aloneUrl` is set.
  it.each([
    { name: 'alone in the stack', pages: 1, call: { kind: 'reLaunch', url: '/pages/community/community' } },
    { name: 'above another page', pages: 2, call: { kind: 'navigateBack', delta: 1 } },
  ])('$name: goes to the right place', async ({ pages, call }) => {
    const nav = createFakeNavigation()
    nav.pages = Array.from({ length: pages }, (_, i) => ({ route: `p/${i}`, options: {}, $vm: {} }))
    const backOnce = createBackOnce(nav, { isOnTop: () => true, aloneUrl: '/pages/community/community' })
    expect(await backOnce.back()).toBe(true)
    expect(nav.calls).toEqual([call])
  })

  // Both rows end at the `typeof` check: a missing method gives `undefined` and the other gives a
  // number, so nothing is called.
  it.each([
    { name: 'a page without the method', vm: {}, expected: false },
    { name: 'a method that is not a function', vm: { handleCheckedData: 3 }, expected: false },
  ])('callExposed on $name', ({ vm, expected }) => {
    expect(callExposed({ route: 'x', options: {}, $vm: vm }, 'handleCheckedData', {})).toBe(expected)
    // With no page below, optional chaining skips the method lookup as well, so this returns false
    // instead of throwing.
    expect(callExposed(undefined, 'handleCheckedData', {})).toBe(false)
  })
})
