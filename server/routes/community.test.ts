/*
 * Checks the community routes end to end: requests go through the app, and answers are compared
 * with fixture posts, comments and follows. Some tests also look into or change the db behind the
 * app to see what an answer doesn't show. The expected ids come from the fixtures, so changing
 * those means revisiting the numbers here. State is reset before each test, which lets one delete
 * what another reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { apiClient } from '../testing/client'

/**
 * The app and the tests share this ctx, so a change made through ctx.db shows up in the next
 * request.
 */
const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)

/**
 * Two different users: in the fixtures demo wrote post 3 and comments 10 and 12, which other may
 * not delete.
 */
const demo = 'token-user-1'
const other = 'token-user-2'

beforeEach(() => ctx.reset())

/**
 * Only the fields these tests read; the rows carry more.
 */
type Row = { id: number; is_top: boolean; category: string; user_id: number; address_city_name: string }

describe('the list', () => {
  it('tells whether the viewer follows each author', async () => {
    const rows = (await call('GET', '/api/community/index', { category: 'business', limit: 50 }, demo)).data as (Row & { user: { id: number; is_follow: boolean } })[]
    // Several posts by one author collapse into one entry. An author missing from the list would
    // give undefined and fail the comparison below.
    const byAuthor = new Map(rows.map((r) => [r.user.id, r.user.is_follow]))
    expect([byAuthor.get(2), byAuthor.get(3)]).toEqual([true, false])
  })

  it('puts pinned posts first and pages by limit', async () => {
    const page1 = await call('GET', '/api/community/index', { page: 1, limit: 10, sort: 'new', category: 'business' })
    const rows = page1.data as Row[]
    expect(rows).toHaveLength(10)
    expect(rows[0]).toMatchObject({ id: 1, is_top: true })
    const page2 = (await call('GET', '/api/community/index', { page: 2, limit: 10, sort: 'new', category: 'business' })).data as Row[]
    // Without this check an empty second page would pass the test for overlap that follows.
    expect(page2.length).toBeGreaterThan(0)
    expect(page2.some((r) => rows.some((s) => s.id === r.id))).toBe(false)
  })

  // For the empty city the predicate rejects every row, so "every" can hold only when the list is
  // empty. For a named city the length check at the end rules out that same empty pass.
  it.each([
    ['广州市', (r: Row) => r.address_city_name === '广州市'],
    ['', () => false],
  ])('"city" keeps posts of the city of ad_info (%s)', async (city, keep) => {
    const rows = (await call('GET', '/api/community/index', { sort: 'city', ad_info: JSON.stringify({ city }), limit: 50 })).data as Row[]
    expect(rows.every(keep)).toBe(true)
    if (city) expect(rows.length).toBeGreaterThan(0)
  })

  it('filters by author and category', async () => {
    const rows = (await call('GET', '/api/community/index', { user_id: 1, category: 'society', limit: 50 })).data as Row[]
    // sort without a comparator orders numbers as text, which is fine for 6 and 9 but would put 10
    // before 6.
    expect(rows.map((r) => r.id).sort()).toEqual([6, 9])
  })
})

describe('favourite', () => {
  it('a favourite is idempotent and keeps the count', async () => {
    const count = async () => ((await call('GET', '/api/community/detail', { id: 3 }, demo)).data as { collection_num: number; is_collection: boolean })
    const before = await count()
    // Sends the same status twice; the count may rise by one only. Setting status 0 afterwards has
    // to bring back the starting count.
    for (const status of [1, 1]) expect((await call('POST', '/api/collection/changeStatus', { relation_id: 3, type: 'community', status }, demo)).code).toBe(0)
    expect(await count()).toMatchObject({ collection_num: before.collection_num + 1, is_collection: true })
    await call('POST', '/api/collection/changeStatus', { relation_id: 3, type: 'community', status: 0 }, demo)
    expect((await count()).collection_num).toBe(before.collection_num)
  })
})

describe('deleting a post', () => {
  it('is for its author only', async () => {
    // The refused attempt comes first, while the post still exists; after the author's delete the
    // detail must answer with an error code.
    expect((await call('POST', '/api/community/delete', { id: 3 }, other)).code).toBe(403)
    expect((await call('POST', '/api/community/delete', { id: 3 }, demo)).code).toBe(0)
    expect((await call('GET', '/api/community/detail', { id: 3 })).code).not.toBe(0)
  })
})

describe('comments', () => {
  // The caller's fields are spread last, so a test can replace reply_id or any other default.
  const post = (fields: Record<string, unknown>, token = demo) =>
    call('POST', '/api/comment/post', { relation_id: 1, type: 'community', reply_id: 0, ...fields }, token)

  // None of these may be stored: blank text must count as empty, and 201 characters is already too
  // long.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['201 characters', 'a'.repeat(201)],
  ])('refuses a %s text', async (_name, content) => {
    expect((await post({ content })).code).not.toBe(0)
  })

  it('trims the text and finds the top-level comment of a reply to a reply', async () => {
    // Comment 4 is itself a reply under comment 1. The new one keeps reply_id 4 for whom it
    // answers, but its parent_id must climb to 1, so threads stay two levels deep.
    const answer = await post({ reply_id: 4, content: '  你好  ' })
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({ parent_id: 1, reply_id: 4, user_content: '你好' })
  })

  it('refuses a reply_id of another post', async () => {
    // Post 1 holds comments 1 to 13 in the fixtures, so 14 belongs elsewhere.
    expect((await post({ reply_id: 14, content: '你好' })).code).not.toBe(0)
  })

  it('deletes for the writer only; a top-level comment with replies stays marked', async () => {
    expect((await call('POST', '/api/comment/delete', { id: 12 }, other)).code).toBe(403)
    expect((await call('POST', '/api/comment/delete', { id: 12 }, demo)).code).toBe(0)
    // Comment 12 has replies, so its entry stays in the map with status 0 and a replacement text,
    // keeping the thread attached. Comment 10, deleted next, leaves the map entirely.
    expect(ctx.db.community.comments.get(12)).toMatchObject({ status: 0, content: '评论内容已被删除' })
    expect((await call('POST', '/api/comment/delete', { id: 10 }, demo)).code).toBe(0)
    expect(ctx.db.community.comments.has(10)).toBe(false)
  })

  it('counts one like per user', async () => {
    // Repeats the like to show that likedBy holds the user once, which keeps the like from
    // counting twice.
    for (const status of [1, 1]) await call('POST', '/api/like/changeStatus', { relation_id: 12, type: 'comment', status }, demo)
    expect(ctx.db.community.comments.get(12)?.likedBy.size).toBe(1)
  })
})

describe('the pop-up', () => {
  it('is never the post being read, and counts a click once for its viewer', async () => {
    // Post 7 is the fixture's pop-up, so asking from its own detail page must bring no community,
    // while the list page gets it.
    const onDetail = await call('GET', '/api/community/getPopupAd', { page_scene: 'community_detail', id: 7 }, demo)
    expect((onDetail.data as { community?: unknown }).community).toBeUndefined()
    const shown = (await call('GET', '/api/community/getPopupAd', { page_scene: 'community_list' }, demo)).data as {
      community: { id: number }
      popupAdStatistics: { id: number }
    }
    expect(shown.community.id).toBe(7)
    const id = shown.popupAdStatistics.id
    // The statistics entry was made for demo's view, so another user's click is refused before
    // demo's own is recorded.
    expect((await call('POST', '/api/community/updatePopupAdStatistics', { id }, other)).code).not.toBe(0)
    expect((await call('POST', '/api/community/updatePopupAdStatistics', { id }, demo)).code).toBe(0)
    expect(ctx.db.community.popupStatistics.get(id)?.clicked).toBe(true)
  })
})

describe('the buddy line', () => {
  it('is built from escaped texts', async () => {
    const post = ctx.db.community.posts.get(4)!
    // Writes the markup straight into the db, so the escaping has to happen while the answer is
    // built. Both checks matter: the escaped form is present and the raw tag is absent.
    post.buddy = '<img src=x onerror=alert(1)>'
    const data = (await call('GET', '/api/community/detail', { id: 4 })).data as { buddy_content: string }
    expect(data.buddy_content).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(data.buddy_content).not.toContain('<img')
  })
})

describe('test controls', () => {
  it('set a post and read it and its comments back', async () => {
    // Uses app.request directly, since the assertions here read the HTTP status and the bare JSON
    // body rather than a code and data.
    const post = async (body: unknown) =>
      app.request('/__test/community/post', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect((await post({ id: 3, content: '改过的文字', isTop: true })).status).toBe(200)
    const state = (await (await app.request('/__test/state/community/post/3')).json()) as { content: string; is_top: boolean }
    expect(state).toMatchObject({ content: '改过的文字', is_top: true })
    const comments = (await (await app.request('/__test/state/community/comments/1')).json()) as { id: number }[]
    // The order counts too: toEqual compares the ids position by position.
    expect(comments.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
    // An id without a post must be rejected with status 400.
    expect((await post({ id: 999 })).status).toBe(400)
  })
})
