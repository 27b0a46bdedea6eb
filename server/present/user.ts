/*
 * Derives the readable parts of a user, such as age, membership and names of occupations, and
 * assembles them into records for different audiences. The small helpers do the parsing and
 * counting, and the record builders call them, so one change to a helper shows in several answers.
 * The user's own profile carries the most, while applicant and recommendation records pick smaller
 * sets. Unknown or malformed values turn into empty or fallback texts instead of errors.
 */
import type { Db, User } from '../db'
import { yuan } from '../money'
import { dateKey, stamp } from '../time'

/**
 * The position in each list is the numeric code stored on the user, so entries must not be
 * reordered. The readers below test for a code above 0 first and supply their own text for 0.
 */
const SEX_TEXT = ['未设置', '男', '女'] as const
const MARRIAGE_TEXT = ['未设置', '单身', '已婚', '恋爱中', '离异'] as const

export function isVip(user: User, now = new Date()): boolean {
  // Compares as text, which works only while vipExpire has the same zero-padded, year-first layout
  // as the first 16 characters of stamp. An expiry equal to the current value still counts, and an
  // empty one means no membership.
  return user.vipExpire !== '' && user.vipExpire >= stamp(now).slice(0, 16)
}

/**
 * Keeps the order of the ids and silently drops those without an entry, so a removed occupation
 * leaves no gap between the separators.
 */
export function namesOf(db: Db, ids: number[], from: 'occupations' | 'interests'): string {
  const list = db[from]
  return ids
    .map((id) => list.find((o) => o.id === id)?.name)
    .filter((n): n is string => n !== undefined)
    .join('、')
}

/** Whole years between a "yyyy-m-d" birthday and today. */
export function ageOf(birthday: string, now = new Date()): number | undefined {
  // Month and day may have one or two digits. Anything else, including an empty birthday, gives
  // undefined, which callers must tell apart from age 0.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday)
  if (!m) return undefined
  const [y, mo, d] = dateKey(now).split('-').map(Number) as [number, number, number]
  let age = y - Number(m[1])
  // Takes a year off while this year's birthday is still ahead: born 1994-6-15, on 2024-6-14 the
  // result is 30 - 1 = 29, and a day later 30.
  if (mo < Number(m[2]) || (mo === Number(m[2]) && d < Number(m[3]))) age -= 1
  return age
}

/** Profile completeness in percent, over the items the profile page asks for. */
export function improveRate(user: User): number {
  // Each entry weighs the same, so with ten of them a filled item adds 10 percent; adding an entry
  // changes the share of the others.
  const items = [
    user.avatar !== '',
    user.nickname !== '',
    user.sex > 0,
    user.birthday !== '',
    user.marriage > 0,
    user.occupationIds.length > 0,
    user.interestIds.length > 0,
    user.profile !== '',
    user.address.city !== '',
    user.extend.photo_wall_list.length > 0,
  ]
  return Math.round((items.filter(Boolean).length / items.length) * 100)
}

/**
 * Number removes leading zeros, so "1994-06-05" becomes 1994年6月5日.
 */
function birthdayText(birthday: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday)
  return m ? `${m[1]}年${Number(m[2])}月${Number(m[3])}日` : ''
}

/** An ID number with only its first 3 and last 4 characters shown. */
export function maskedIdCard(idCard: string): string {
  // 7 is the 3 leading plus 4 trailing characters kept. Below that length the repeat count would
  // be negative and throw; an 18-character number gets 11 stars.
  if (idCard.length <= 7) return idCard
  return idCard.slice(0, 3) + '*'.repeat(idCard.length - 7) + idCard.slice(-4)
}

/** `UserProfileRecord` of the logged-in user. */
export function profileRecord(db: Db, user: User): Record<string, unknown> {
  // The id lists and the photo wall are copied, so changing those arrays in the answer leaves the
  // user untouched. In user_extend the spread comes first, letting the computed fields after it
  // win over stored ones of the same name.
  const { address, extend } = user
  return {
    id: user.id,
    phone: user.phone,
    nickname: user.nickname,
    avatar: user.avatar,
    is_vip: isVip(user),
    vip_expire: user.vipExpire,
    agent_level: user.agentLevelName ? { name: user.agentLevelName } : {},
    balance: yuan(user.balanceFen),
    agent_user: { residue_amount: yuan(user.commissionFen) },
    sex: user.sex,
    sex_text: user.sex > 0 ? SEX_TEXT[user.sex] : '',
    birthday: user.birthday,
    birthday_text: birthdayText(user.birthday),
    marriage: user.marriage,
    marriage_text: user.marriage > 0 ? MARRIAGE_TEXT[user.marriage] : '',
    occupation_id: user.occupationIds.join(','),
    occupation_id_list: [...user.occupationIds],
    occupation_text: namesOf(db, user.occupationIds, 'occupations'),
    interest_id: user.interestIds.join(','),
    interest_id_list: [...user.interestIds],
    interest_text: namesOf(db, user.interestIds, 'interests'),
    profile: user.profile,
    wechat: user.wechat,
    address: `${address.province}${address.city}${address.district}`,
    address_province_name: address.province,
    address_city_name: address.city,
    address_district_name: address.district,
    address_city_shortname: user.cityShortname,
    // Only "/api/user/realName" ever takes the full number; answers carry it masked.
    realname: { name: user.realname.name, id_card: maskedIdCard(user.realname.id_card) },
    improveRate: improveRate(user),
    tvx_app_open_id: user.wechatOpenId,
    tvx_app_userinfo: { nickname: user.wechatNickname },
    user_extend: {
      ...extend,
      photo_wall: extend.photo_wall_list.join(','),
      photo_wall_list: [...extend.photo_wall_list],
      hometown: `${extend.hometown_province_name}${extend.hometown_city_name}${extend.hometown_district_name}`,
    },
  }
}

export function sexText(user: User): string {
  // Here an unset sex reads 未知, whereas profileRecord answers an empty text for it.
  return user.sex > 0 ? SEX_TEXT[user.sex] : '未知'
}

export function ageText(user: User): string {
  const age = ageOf(user.birthday)
  return age === undefined ? '年龄未知' : `${age}岁`
}

export function completedCount(db: Db, userId: number): number {
  let n = 0
  // Walks all enrolments and counts only those of the user in status 3.
  for (const e of db.enrolments.values()) if (e.userId === userId && e.status === 3) n += 1
  return n
}

export function publishedCount(db: Db, userId: number): number {
  let n = 0
  // Deleted activities and those in status -1 stay out of the count.
  for (const a of db.activities.values()) if (a.userId === userId && !a.deleted && a.status !== -1) n += 1
  return n
}

/** `ApplicantProfile`: what an organiser sees of an applicant. */
export function applicantProfile(db: Db, user: User): Record<string, unknown> {
  // Includes the applicant's phone and wechat, which recommendedUser leaves out; keep the two
  // records apart.
  return {
    id: user.id,
    nickname: user.nickname,
    recruit_count: publishedCount(db, user.id),
    enlist_count: completedCount(db, user.id),
    avatar: user.avatar,
    sex_text: sexText(user),
    age_text: ageText(user),
    occupation_text: namesOf(db, user.occupationIds, 'occupations'),
    phone: user.phone,
    wechat: user.wechat,
    address: `${user.address.province}${user.address.city}${user.address.district}`,
    profile: user.profile,
  }
}

/** A row of the recommended users. */
export function recommendedUser(db: Db, user: User): Record<string, unknown> {
  return {
    id: user.id,
    avatar_full: user.avatar,
    is_vip: isVip(user),
    nickname: user.nickname,
    sex_text: sexText(user),
    blur_birthday_text: decadeText(user.birthday),
    province_simple: user.address.province.replace(/(省|市)$/, ''),
    photo_wall_list: [...user.extend.photo_wall_list],
    occupation_text: namesOf(db, user.occupationIds, 'occupations'),
  }
}

/** "90后" from a birthday in 1994. */
export function decadeText(birthday: string): string {
  // Captures the third digit of the year: 2003 gives 0 and so "00后". These are ten-year steps,
  // coarser than the five-year ones of blurBirthdayText.
  const m = /^(\d{2})(\d)\d-/.exec(birthday)
  return m ? `${m[2]}0后` : ''
}
