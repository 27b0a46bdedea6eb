/*
 * Turns stored activities and tickets into the records that answers carry, with rules as display
 * labels and fen as yuan. The list card is the shared base: the organiser's card and the detail
 * spread it first, then add or replace fields. The viewer shapes the result: coordinates give a
 * distance, and the user decides the enlist state, the purchase limits left and whether
 * organiser-only fields appear. The edit record is built separately, since a form needs raw values
 * and blanks where a card shows labels.
 */
import type { Activity, ActivityInvitation, Db, Ticket, User } from '../db'
import { yuan } from '../money'
import { allowFlags, distanceMetres, distanceText, enlistState, placeHolders, ticketsOf } from '../rules/activity'
import { friendlyDuration, shortTime } from '../time'
import { namesOf } from './user'

const TYPE_TEXT = { paid: '悬赏', fee: '付费', external: '外部' } as const

/**
 * All fields are optional, so an empty object stands for an anonymous viewer without a location.
 */
export interface Viewer {
  user?: User
  longitude?: number
  latitude?: number
}

export function sexRuleText(a: Activity): string {
  if (a.sex === 1) return '限男生'
  if (a.sex === 2) return '限女生'
  // A custom ratio is shown only when both counts are above zero: 3 and 2 read 男3女2, while 3 and 0
  // fall through to no limit.
  if (a.sex === 0 && a.man_count > 0 && a.women_count > 0) return `男${a.man_count}女${a.women_count}`
  return '性别不限'
}

export function ageRuleText(a: Activity): string {
  // Both bounds must be set; a single one reads as no age limit.
  return a.age_min !== null && a.age_max !== null ? `${a.age_min}-${a.age_max}岁` : '年龄不限'
}

/**
 * A paid activity with 1250 fen reads ¥12.50/人. A fee activity shows its cheapest ticket, so
 * prices of 5000 and 12000 fen read ¥50.00起. External ones have no amount text.
 */
export function amountText(db: Db, a: Activity): string {
  if (a.type === 'paid') return `¥${yuan(a.amountFen)}/人`
  if (a.type === 'fee') {
    const prices = ticketsOf(db, a.id).map((t) => t.priceFen)
    // Must come before the minimum, because Math.min of no values is Infinity.
    if (prices.length === 0) return '免费'
    const min = Math.min(...prices)
    return min === 0 ? '免费' : `¥${yuan(min)}起`
  }
  return ''
}

/** Fields shared by the cards of the lists. */
export function activityCard(db: Db, a: Activity, viewer: Viewer = {}): Record<string, unknown> {
  let distance_text = ''
  // Distance needs forms 1 and both pairs of coordinates. The checks compare with null and
  // undefined rather than truthiness because 0 is a valid coordinate.
  if (a.forms === 1 && a.longitude !== null && a.latitude !== null && viewer.longitude !== undefined && viewer.latitude !== undefined) {
    distance_text = distanceText(distanceMetres(viewer.longitude, viewer.latitude, a.longitude, a.latitude))
  }
  const occupation = namesOf(db, a.occupationIds, 'occupations')
  return {
    id: a.id,
    user_id: a.userId,
    type: a.type,
    type_text: TYPE_TEXT[a.type],
    forms: a.forms,
    cover_image: a.cover_image,
    theme: a.theme,
    people_count: a.type === 'paid' && a.people_count > 0 ? a.people_count : '',
    address_province_name: a.forms === 1 ? a.province : '',
    address_city_name: a.forms === 1 ? a.city : '',
    address_district_name: a.forms === 1 ? a.district : '',
    distance_text,
    start_time: a.start_time,
    end_time: a.end_time,
    start_time_text: a.start_time ? shortTime(a.start_time) : '',
    friendly_duration: friendlyDuration(a.start_time, a.end_time),
    amount_text: amountText(db, a),
    age_text: ageRuleText(a),
    sex_text: sexRuleText(a),
    occupation_text: occupation || '职业不限',
    status: a.status,
    extend: { external_link: a.external_link },
    ...enlistState(db, a, viewer.user),
  }
}

/** A card in the organiser's own list, with the actions the state allows. */
export function ownActivityCard(db: Db, a: Activity): Record<string, unknown> {
  // The empty viewer means that the organiser's own list carries no distance.
  return { ...activityCard(db, a, {}), ...allowFlags(db, a) }
}

/** A ticket as the buy page reads it, for one buyer. */
export function ticketForSale(a: Activity, t: Ticket, boughtByViewer: number): Record<string, unknown> {
  // With num 100, sold 97, a limit of 5 and 1 already bought, stock is 3, the limit leaves 4, and
  // so the maximum is 3. The clamp to zero keeps an oversold ticket from showing negative stock.
  const stock = Math.max(0, t.num - t.sold)
  // A buy_limit of 0 means no limit per buyer, which leaves stock as the only bound.
  const limitLeft = t.buy_limit > 0 ? Math.max(0, t.buy_limit - boughtByViewer) : stock
  const max = Math.min(stock, limitLeft)
  // The minimum gives way to the maximum: with min_buy_num 2 and one ticket left, the quantity
  // starts at 1, and at 0 when sold out.
  const min = Math.min(t.min_buy_num, max)
  return {
    id: t.id,
    name: t.name,
    sale_time_type: t.sale_time_type,
    price: t.priceFen / 100,
    num: t.num,
    start_time: t.sale_time_type === 2 ? t.start_time : a.start_time,
    end_time: t.sale_time_type === 2 ? t.end_time : a.end_time,
    stock_num: stock,
    min_buy_num: t.min_buy_num,
    buy_limit: t.buy_limit,
    quantity: min,
    quantity_min: min,
    quantity_max: max,
  }
}

export function ticketsBought(db: Db, ticketId: number, userId: number): number {
  let n = 0
  for (const p of db.payments.values()) {
    // Adds up the tickets in each payment, not the payments: two paid orders of 2 and 3 give 5.
    // Waiting and closed payments do not use up the buyer's limit.
    if (p.status === 'paid' && p.userId === userId && p.subject.kind === 'ticket' && p.subject.ticketId === ticketId) n += p.subject.num
  }
  return n
}

/** The detail answer; the applicants and sign codes only for the organiser. */
export function activityDetail(db: Db, a: Activity, viewer: Viewer, invitation?: ActivityInvitation): Record<string, unknown> {
  const organiser = db.users.get(a.userId)
  // Without a logged-in user the left side is undefined, which never equals an owner id, so
  // anonymous viewers get the public form.
  const isOrganiser = viewer.user?.id === a.userId
  // Applicants are listed in id order whatever their status; other viewers get an empty list, so
  // the field is present either way.
  const enlist = isOrganiser
    ? [...db.enrolments.values()]
        .filter((e) => e.activityId === a.id)
        .sort((x, y) => x.id - y.id)
        .map((e) => {
          // An enrolment whose user is gone still appears, with a blank avatar and nickname.
          const u = db.users.get(e.userId)
          return {
            id: e.id,
            user_id: e.userId,
            user: { id: e.userId, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' },
            created_at: e.createdAt,
            status: e.status,
            sign_status: e.signStatus,
          }
        })
    : []
  // Spread order matters, since later keys replace those of the card. The new extend object
  // replaces the card's whole one, so external_link has to be repeated in it. For paid activities
  // people_count becomes the stored number, even 0, where the card shows a blank.
  return {
    ...activityCard(db, a, viewer),
    user: { id: a.userId, avatar: organiser?.avatar ?? '', nickname: organiser?.nickname ?? '', phone: organiser?.hidePhone ? '' : organiser?.phone ?? '' },
    user_recruit_count: [...db.activities.values()].filter((x) => x.userId === a.userId && !x.deleted && x.status !== -1).length,
    hide_phone_status: organiser?.hidePhone ? 1 : 0,
    hide_phone_reason: organiser?.hidePhone ? '发起人已隐藏手机号，请通过在线聊联系' : '',
    address_name: a.address_name,
    address_detail: a.address_detail,
    latitude: a.latitude ?? '',
    longitude: a.longitude ?? '',
    meeting_type: a.meeting_type,
    meeting_number: a.meeting_number,
    extend: {
      external_link: a.external_link,
      show_sign_code: isOrganiser && a.type === 'paid' ? 1 : 0,
      ...(isOrganiser && a.type === 'paid' ? { sign_in_code: a.signInCode, sign_out_code: a.signOutCode } : {}),
    },
    enlist_count: placeHolders(db, a.id).length,
    people_count: a.type === 'paid' ? a.people_count : '',
    content: a.content,
    notice: a.notice,
    sex: a.sex,
    man_count: a.man_count,
    women_count: a.women_count,
    signup_status: a.signupStatus,
    enlist,
    ...(invitation ? { invitation: { id: invitation.id, invitation_status: invitation.status } } : {}),
    image: a.images.join(','),
    image_full: [...a.images],
    tickets: ticketsOf(db, a.id).map((t) => ticketForSale(a, t, viewer.user ? ticketsBought(db, t.id, viewer.user.id) : 0)),
    ...(isOrganiser ? allowFlags(db, a) : {}),
  }
}

/** The stored record as the publishing form edits it. */
export function activityForEdit(db: Db, a: Activity): Record<string, unknown> {
  // Unset coordinates, amounts and counts become empty text so that the form shows blank inputs.
  // Occupations and images go out both as comma-joined text and as arrays, and the arrays are
  // copies, so changing the record leaves the stored activity alone.
  const record: Record<string, unknown> = {
    id: a.id,
    type: a.type,
    forms: a.forms,
    status: a.status,
    cover_image: a.cover_image,
    address_name: a.address_name,
    address_detail: a.address_detail,
    longitude: a.longitude ?? '',
    latitude: a.latitude ?? '',
    meeting_type: a.meeting_type,
    meeting_number: a.meeting_number,
    theme: a.theme,
    content: a.content,
    notice: a.notice,
    start_time: a.start_time,
    end_time: a.end_time,
    external_link: a.external_link,
    amount: a.type === 'paid' && a.amountFen > 0 ? yuan(a.amountFen) : '',
    people_count: a.type === 'paid' && a.people_count > 0 ? a.people_count : '',
    sex: a.sex,
    man_count: a.man_count > 0 ? String(a.man_count) : '',
    women_count: a.women_count > 0 ? String(a.women_count) : '',
    occupation_id: a.occupationIds.join(','),
    occupation_id_list: [...a.occupationIds],
    occupation_text: namesOf(db, a.occupationIds, 'occupations'),
    filter_not_in: a.filter_not_in,
    image: a.images.join(','),
    image_full: [...a.images],
    tickets: ticketsOf(db, a.id).map((t) => ({
      id: t.id,
      name: t.name,
      sale_time_type: t.sale_time_type,
      price: t.priceFen / 100,
      num: t.num,
      min_buy_num: t.min_buy_num,
      buy_limit: t.buy_limit,
      ...(t.sale_time_type === 2 ? { start_time: t.start_time, end_time: t.end_time } : {}),
    })),
    ...allowFlags(db, a),
  }
  // The age keys are left out entirely unless both bounds are set, unlike the other unset values,
  // which are sent as empty text.
  if (a.age_min !== null && a.age_max !== null) {
    record.age_min = String(a.age_min)
    record.age_max = String(a.age_max)
  }
  return record
}
