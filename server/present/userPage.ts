import type { Db, User } from '../db'
import { fansCount, followCount, follows } from '../rules/follow'
import { ageOf, isVip } from './user'

const SEX_TEXT = ['', '男', '女'] as const

/** Short texts under a user's header: sex, age, city and occupations. */
export function baseTags(db: Db, user: User): string[] {
  const age = ageOf(user.birthday)
  const occupations = user.occupationIds
    .map((id) => db.occupations.find((o) => o.id === id)?.name)
    .filter((n): n is string => n !== undefined)
  return [SEX_TEXT[user.sex], age === undefined ? '' : `${age}岁`, user.cityShortname, ...occupations].filter((t) => t !== '')
}

/** The personal tags: the user's interests. */
export function detailTags(db: Db, user: User): string[] {
  return user.interestIds.map((id) => db.interests.find((i) => i.id === id)?.name).filter((n): n is string => n !== undefined)
}

/**
 * A user's public page. No phone, no ID data and no balances: real-name verification shows only as
 * the record's `id`.
 */
export function userPageRecord(db: Db, user: User, viewerId: number | undefined): Record<string, unknown> {
  const verified = user.realname.id_card !== ''
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    is_vip: isVip(user),
    is_follow: viewerId !== undefined && follows(viewerId, user.id),
    fans_num: fansCount(user.id),
    follow_num: followCount(user.id),
    community_num: 0,
    base_tag_list: baseTags(db, user),
    detail_tag_list: detailTags(db, user),
    profile: user.profile,
    realname: verified ? { id: user.id } : null,
    user_extend: {
      photo_wall_list: [...user.extend.photo_wall_list],
      allow_invitation: user.extend.allow_invitation,
      can_provide: user.extend.can_provide,
      searching_for: user.extend.searching_for,
    },
  }
}

/** A row of the follow, fan and search lists (no phone). */
export function followListItem(db: Db, rowId: number, user: User, viewerId: number | undefined): Record<string, unknown> {
  return {
    id: rowId,
    user: {
      id: user.id,
      avatar: user.avatar,
      is_vip: isVip(user),
      nickname: user.nickname,
      is_follow: viewerId !== undefined && follows(viewerId, user.id),
      base_tag_list: baseTags(db, user),
      profile: user.profile,
    },
  }
}
