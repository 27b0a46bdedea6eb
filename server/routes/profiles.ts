/*
 * Answers the lists the profile editor chooses from: occupations and interests arranged in groups,
 * and random nicknames. The groups are computed from db on each request, and only the nickname
 * route needs a login.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import type { NamedItem } from '../model'
import { interestGroups, occupationGroups, randomNicknames } from '../fixtures/profiles'
import { ok, requireUser } from '../http'

/** The profile editor's groups {name, childrens}; items outside every group come last under "其他". */
function grouped(items: NamedItem[], groups: { name: string; ids: number[] }[]) {
  // An id in a group that has no matching item is dropped, so a group can come back with an empty
  // childrens list.
  const answer = groups.map((group) => ({
    name: group.name,
    childrens: group.ids.map((id) => items.find((item) => item.id === id)).filter((item): item is NamedItem => item !== undefined),
  }))
  const placed = new Set(groups.flatMap((group) => group.ids))
  const rest = items.filter((item) => !placed.has(item.id))
  // The extra group appears only when some item is in no group, so a complete grouping adds no
  // empty entry.
  if (rest.length > 0) answer.push({ name: '其他', childrens: rest })
  return answer
}

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  app.get('/api/common/occupation', (c) => ok(c, grouped(db.occupations, occupationGroups)))
  app.get('/api/common/interest', (c) => ok(c, grouped(db.interests, interestGroups)))

  app.post('/api/user/getRandomNickname', (c) => {
    requireUser(c)
    return ok(c, [...randomNicknames])
  })
}
