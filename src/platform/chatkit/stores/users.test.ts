/*
 * Checks the users store's extra data, which is merged per user id and can be cleared as a whole,
 * and its loading of users through a fake cloud router.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createCloudRouter } from '../testing/cloudRouter'

const router = createCloudRouter()
vi.mock('@/platform/http', () => ({ http: { request: (o: never) => router.request(o) } }))
/**
 * Imported after the mock is registered, so requests end at the router.
 */
const { useUsersStore } = await import('./users')

// The tests share one store, so calls and extra data from the test before are dropped.
beforeEach(() => {
  router.clear()
  useUsersStore().clearAllExtData()
})

describe('users store', () => {
  it('merges extra data, also for users not loaded yet', () => {
    const users = useUsersStore()
    users.setExtData('u_x', { is_remote_match: true })
    users.setExtData('u_x', { is_anonymous: true })
    expect(users.extData.u_x).toEqual({ is_remote_match: true, is_anonymous: true })
    users.setExtData('u_x', { is_anonymous: false })
    // Only the key given changes; is_remote_match from the first call survives.
    expect(users.extData.u_x).toEqual({ is_remote_match: true, is_anonymous: false })
  })

  it.each([
    [{ is_anonymous: true }, true],
    [{ is_anonymous: false }, false],
    [{ is_remote_match: true }, false],
    [undefined, false],
  ])('isAnonymous with %j is %s', (data, expected) => {
    const users = useUsersStore()
    // The undefined row checks a user with no extra data at all.
    if (data) users.setExtData('u_y', data)
    expect(users.isAnonymous('u_y')).toBe(expected)
  })

  it('clearAllExtData drops every user’s extra data', () => {
    const users = useUsersStore()
    users.setExtData('u_a', { is_anonymous: true })
    users.setExtData('u_b', { is_anonymous: true })
    users.clearAllExtData()
    expect(users.isAnonymous('u_a') || users.isAnonymous('u_b')).toBe(false)
  })

  it('loads missing users asked for together in one call', async () => {
    // Answers one record per id asked for, with the id in capitals as nickname, so a mix-up would
    // show.
    router.on('getUsers', (p) => ({ errCode: 0, data: (p.ids as string[]).map((id) => ({ _id: id, nickname: id.toUpperCase() })) }))
    const users = useUsersStore()
    // Both are asked for before either answer arrives, which is what lets them share a call.
    const [a, b] = await Promise.all([users.get('u_p'), users.get('u_q')])
    expect([a?.nickname, b?.nickname]).toEqual(['U_P', 'U_Q'])
    expect(router.callsOf('getUsers')).toHaveLength(1)
    // u_p is loaded by now, so the number of calls stays at 1.
    await users.get('u_p')
    expect(router.callsOf('getUsers')).toHaveLength(1)
  })
})
