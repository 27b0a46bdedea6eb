/*
 * Serves user pages, follow changes, the two follow lists and user search. Follows come from the
 * shared social object and users from db; shownUser joins the two and leaves out deleted accounts.
 * Lists are filtered, sorted and turned into records first, and slice cuts the requested page
 * last. Reading needs no login, but a known viewer is passed on to the record builders, while
 * changing a follow requires one.
 */
import type { Context, Hono } from 'hono'
import type { ServerContext } from '../context'
import { profileLockedFor } from './remoteSocial'
import { onReset, type Db, type User } from '../db'
import { int, ok, optionalUser, readInput, refuse, requireUser, str, type Input } from '../http'
import { followListItem, userPageRecord } from '../present/userPage'
import { isDeleted, resetSocial, setFollow, social } from '../rules/follow'

/**
 * Anchored at both ends: exactly eleven digits starting with 1, so a part of a number does not
 * qualify.
 */
const PHONE = /^1\d{10}$/

/**
 * Page 0 becomes 1, and a limit of 200 becomes 50, so slice gets a start that is not negative and
 * a bounded size.
 */
function paging(input: Input): { page: number; limit: number } {
  return { page: Math.max(1, int(input, 'page', 1)), limit: Math.min(50, Math.max(1, int(input, 'limit', 10))) }
}

function slice<T>(rows: T[], { page, limit }: { page: number; limit: number }): T[] {
  return rows.slice((page - 1) * limit, page * limit)
}

/** `user_id` of a list request, else the viewer; refuses when neither names a user. */
function listOwner(db: Db, c: Context, input: Input): number {
  const id = int(input, 'user_id') || optionalUser(c)?.id || 0
  const owner = db.users.get(id)
  if (!owner) refuse('用户不存在')
  return owner.id
}

/**
 * A deleted account is treated like an unknown id, so callers need a single check.
 */
function shownUser(db: Db, id: number): User | undefined {
  const user = db.users.get(id)
  return user && !isDeleted(user) ? user : undefined
}

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx
  // social lives outside db, so it has to be reset along with it. The direct call that follows
  // prepares it for the first requests, before any reset has happened.
  onReset(resetSocial)
  resetSocial()

  app.post('/api/user/userPageInfo', async (c) => {
    const viewer = optionalUser(c)
    const user = shownUser(db, int(await readInput(c), 'id'))
    if (!user) refuse('用户不存在')
    // Comes after the existence check, so an unknown id is reported as such and not as locked.
    if (profileLockedFor(viewer?.id, user.id)) refuse('对方资料未解锁')
    return ok(c, userPageRecord(db, user, viewer?.id))
  })

  app.post('/api/user/follow/changeStatus', async (c) => {
    const viewer = requireUser(c)
    const input = await readInput(c)
    // The fallback of -1 makes a missing status a refusal; a fallback of 0 would silently
    // unfollow.
    const status = int(input, 'status', -1)
    if (status !== 0 && status !== 1) refuse('参数错误')
    setFollow(db, viewer, int(input, 'follow_user_id'), status === 1)
    return ok(c, null, status === 1 ? '关注成功' : '已取消关注')
  })

  // Newest follow first in both lists.
  app.post('/api/user/follow/getFollowList', async (c) => {
    const viewer = optionalUser(c)
    const input = await readInput(c)
    const owner = listOwner(db, c, input)
    // filter returns a new array, so sorting does not reorder the shared follows.
    const rows = social.follows
      .filter((f) => f.followerId === owner)
      .sort((a, b) => b.id - a.id)
      .flatMap((f) => {
        const user = shownUser(db, f.followedId)
        return user ? [followListItem(db, f.id, user, viewer?.id)] : []
      })
    // Deleted users are already gone at this point, so they leave no gaps in a page.
    return ok(c, slice(rows, paging(input)))
  })

  app.post('/api/user/follow/getFansList', async (c) => {
    const viewer = optionalUser(c)
    const input = await readInput(c)
    const owner = listOwner(db, c, input)
    const rows = social.follows
      .filter((f) => f.followedId === owner)
      .sort((a, b) => b.id - a.id)
      .flatMap((f) => {
        const user = shownUser(db, f.followerId)
        return user ? [followListItem(db, f.id, user, viewer?.id)] : []
      })
    return ok(c, slice(rows, paging(input)))
  })

  // By a part of the nickname, or by a whole phone number (never by a part of one).
  app.get('/api/user/searchUser', async (c) => {
    const viewer = optionalUser(c)
    const input = await readInput(c)
    // Spaces inside are removed too, so "138 0000 0005" is searched as a whole phone number.
    const keywords = str(input, 'keywords').replace(/\s+/g, '')
    // Needed because every nickname includes the empty string, which would list all users.
    if (keywords === '') return ok(c, [])
    // Keywords in phone form are compared with phones only, not with nicknames. With no follow
    // record at hand, the user's own id serves as the row id.
    const rows = [...db.users.values()]
      .filter((u) => !isDeleted(u))
      .filter((u) => (PHONE.test(keywords) ? u.phone === keywords : u.nickname.includes(keywords)))
      .sort((a, b) => a.id - b.id)
      .map((u) => followListItem(db, u.id, u, viewer?.id))
    return ok(c, slice(rows, paging(input)))
  })
}
