/*
 * Tests the user page, follows, user search, reports and account deletion through the API. Follow
 * and report records live in the social object, which some tests read directly to see what was or
 * was not stored. The demo user, id 1, is the usual viewer, and an empty token stands for a
 * visitor. Each test starts from reset data, so the fixed counts and ids hold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { apiClient } from '../testing/client'
import { social } from '../rules/follow'

const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)
const demo = 'token-user-1'

beforeEach(() => ctx.reset())

/**
 * The open record part lets tests read further fields, such as realname, without listing them
 * here.
 */
type PageInfo = { fans_num: number; follow_num: number; is_follow: boolean } & Record<string, unknown>
type Row = { id: number; user: Record<string, unknown> }

/**
 * The demo token applies only when the argument is left out. An empty string is kept and makes the
 * request without a login.
 */
const pageOf = async (id: number, token = demo) => (await call<PageInfo>('POST', '/api/user/userPageInfo', { id }, token)).data

describe('user page', () => {
  it('holds no phone or ID data; real-name shows only as an id', async () => {
    const page = await pageOf(2)
    // Searching the serialized page also catches private data in nested fields or under an
    // unexpected name.
    const text = JSON.stringify(page)
    expect(text).not.toContain('13800000001')
    expect(text).not.toContain('440104199603080022')
    expect(text).not.toContain('id_card')
    expect(page.realname).toEqual({ id: 2 })
    // User 2 has a real-name entry reduced to its id; user 4 has none and gets null.
    expect((await pageOf(4)).realname).toBeNull()
  })

  it('counts from the follow records and marks the viewer\'s follow', async () => {
    expect(await pageOf(2)).toMatchObject({ fans_num: 3, follow_num: 2, is_follow: true })
    expect(await pageOf(3)).toMatchObject({ fans_num: 0, follow_num: 2, is_follow: false })
    expect((await pageOf(2, '')).is_follow).toBe(false)
  })
})

describe('follow changes', () => {
  it('are idempotent: a repeated follow or unfollow counts once', async () => {
    // Sent twice on purpose: the fans of user 3 go from 0 to 1, not 2. The repeated unfollow below
    // brings them back to 0.
    for (let i = 0; i < 2; i++) expect((await call('POST', '/api/user/follow/changeStatus', { follow_user_id: 3, status: 1 }, demo)).code).toBe(0)
    expect(await pageOf(3)).toMatchObject({ fans_num: 1, is_follow: true })
    for (let i = 0; i < 2; i++) await call('POST', '/api/user/follow/changeStatus', { follow_user_id: 3, status: 0 }, demo)
    expect(await pageOf(3)).toMatchObject({ fans_num: 0, is_follow: false })
  })

  it.each([
    ['oneself', { follow_user_id: 1, status: 1 }, demo],
    ['an unknown user', { follow_user_id: 99, status: 1 }, demo],
    ['a bad status', { follow_user_id: 3, status: 2 }, demo],
  ])('refuses %s', async (_name, fields, token) => {
    // The count is compared as well as the code, so a request that is refused but still stores a
    // follow would fail.
    const before = social.follows.length
    expect((await call('POST', '/api/user/follow/changeStatus', fields, token)).code).not.toBe(0)
    expect(social.follows).toHaveLength(before)
  })

  it('needs a login', async () => {
    expect((await call('POST', '/api/user/follow/changeStatus', { follow_user_id: 3, status: 1 })).code).toBe(401)
  })
})

describe('lists', () => {
  it('follow and fans lists page by 10 and carry no phones', async () => {
    const fans = await call<Row[]>('POST', '/api/user/follow/getFansList', { user_id: 2, page: 1, limit: 10 }, demo)
    // The newest follow comes first, which is why the user ids do not rise.
    expect(fans.data.map((r) => r.user.id)).toEqual([5, 3, 1])
    expect(JSON.stringify(fans.data)).not.toMatch(/1380000000\d/)
    // Three fans fit on the first page, so page 2 is empty and not an error.
    const empty = await call<Row[]>('POST', '/api/user/follow/getFansList', { user_id: 2, page: 2, limit: 10 }, demo)
    expect(empty.data).toEqual([])
    const following = await call<Row[]>('POST', '/api/user/follow/getFollowList', { user_id: 3 }, demo)
    // The list belongs to user 3, but is_follow speaks for the viewer: the demo user follows user
    // 2 and cannot follow user 1, which is the demo user.
    expect(following.data.map((r) => [r.user.id, r.user.is_follow])).toEqual([
      [2, true],
      [1, false],
    ])
  })

  // Eleven digits in phone form match a phone exactly. The seven-digit part is searched as a
  // nickname and finds nobody, so numbers cannot be found piece by piece. Spaces alone give an
  // empty list instead of everyone.
  it.each([
    ['a part of a nickname', '晓', [2]],
    ['a whole phone number', '13800000005', [6]],
    ['a part of a phone number', '1380000', []],
    ['spaces only', '  ', []],
  ])('search by %s', async (_name, keywords, ids) => {
    const res = await call<Row[]>('GET', '/api/user/searchUser', { keywords, page: 1, limit: 10 }, demo)
    expect(res.data.map((r) => r.user.id)).toEqual(ids)
  })
})

describe('reports', () => {
  it('are filed for the token\'s user whatever the body says', async () => {
    // The category is taken from the server's own list, so the report below does not depend on its
    // wording.
    const categories = await call<string[]>('GET', '/api/report/category', { relation_id: 2, type: 'user' }, demo)
    expect(categories.data.length).toBeGreaterThan(0)
    const res = await call('POST', '/api/report/post', {
      relation_id: 2,
      type: 'user',
      relation_content: '{}',
      category: categories.data[0] ?? '',
      content: '',
      reporterId: 5,
    }, demo)
    expect(res.code).toBe(0)
    // The body claims reporterId 5, but the stored report names user 1, the owner of the token.
    // The numeric relation_id is kept as text.
    expect(social.reports).toMatchObject([{ reporterId: 1, relation_id: '2', image: [] }])
  })

  it('refuse an unknown category', async () => {
    const res = await call('POST', '/api/report/post', { relation_id: 2, type: 'user', category: '随便', content: '' }, demo)
    expect(res.code).not.toBe(0)
  })
})

describe('account deletion', () => {
  it('sends a deletion code at most once a minute and revokes every token of the user', async () => {
    const send = () => call('POST', '/api/verify/send/withLogin', { scene: 'delete_account' }, 'token-user-3')
    expect((await send()).code).toBe(0)
    // Sent right after the first, so it falls within the minute.
    expect((await send()).code).not.toBe(0)
    // A second login gives user 3 another token besides the fixture one, to show that deletion
    // ends both and not just the token that asked for it.
    const fresh = (await call<{ token: string }>('POST', '/__test/login', { user_id: 3 })).data
    expect((await call('POST', '/api/user/deleteAccount', { captcha: ctx.config.devCode }, 'token-user-3')).code).toBe(0)
    for (const token of ['token-user-3', fresh?.token ?? '']) expect((await call('GET', '/api/user/info', {}, token)).code).toBe(401)
  })
})
