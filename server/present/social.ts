import type { Db, User } from '../db'

/** "95后" style wording of a birthday, as the deck shows ages. */
export function blurBirthdayText(birthday: string): string {
  const year = Number(/^(\d{4})-/.exec(birthday)?.[1])
  if (!Number.isInteger(year)) return ''
  return `${String(year - (year % 5)).slice(2)}后`
}

/** `SocialCardRecord`: one card of the deck. */
export function socialCard(db: Db, user: User): Record<string, unknown> {
  const card = db.social.cards.get(user.id)
  return {
    user_id: user.id,
    main_photo: card?.mainPhoto ?? user.avatar,
    avatar: user.avatar,
    sex: user.sex,
    blur_birthday_text: blurBirthdayText(user.birthday),
    city_simple: user.cityShortname,
    district_simple: card?.districtSimple ?? '',
    tag_list: [...(card?.tags ?? [])],
  }
}
