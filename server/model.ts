/** Records as the server keeps them. Money is integer fen; answers turn it into yuan text. */

import type { CommunityState } from './rules/community'

export type Sex = 0 | 1 | 2

export interface UserExtend {
  photo_wall_list: string[]
  hometown_province_name: string
  hometown_city_name: string
  hometown_district_name: string
  can_provide: string
  searching_for: string
  is_enable_social: 0 | 1
  allow_invitation: 0 | 1
  is_agree_social: 0 | 1
  is_agree_meet_invitation: 0 | 1
  lived_city_shortname: string
  dream_city_shortname: string
  longitude: number | null
  latitude: number | null
}

export interface User {
  id: number
  phone: string
  nickname: string
  avatar: string
  sex: Sex
  /** "yyyy-m-d" as saved, or "". */
  birthday: string
  marriage: 0 | 1 | 2 | 3 | 4
  occupationIds: number[]
  interestIds: number[]
  profile: string
  wechat: string
  address: { province: string; city: string; district: string }
  cityShortname: string
  realname: { name: string; id_card: string }
  /** End of the VIP membership ("yyyy-mm-dd hh:MM"), "" when never VIP. */
  vipExpire: string
  balanceFen: number
  commissionFen: number
  agentLevelName: string
  wechatOpenId: string
  wechatNickname: string
  parentSpreadId: number
  hidePhone: boolean
  createdAt: string
  extend: UserExtend
}

export type ActivityType = 'paid' | 'fee' | 'external'
/** -1 draft, 0 waiting for review, 1 live, 2 rejected, 3 completed, 4 expired or cancelled. */
export type ActivityStatus = -1 | 0 | 1 | 2 | 3 | 4

export interface Activity {
  id: number
  userId: number
  type: ActivityType
  forms: 1 | 2
  status: ActivityStatus
  /** 1 while enrolment is open. */
  signupStatus: 0 | 1
  cover_image: string
  theme: string
  content: string
  notice: string
  address_name: string
  address_detail: string
  province: string
  city: string
  district: string
  longitude: number | null
  latitude: number | null
  meeting_type: 1 | 2
  meeting_number: string
  /** "yyyy-mm-dd hh:MM" or "". */
  start_time: string
  end_time: string
  external_link: string
  /** Bounty per participant (paid activities). */
  amountFen: number
  people_count: number
  /** 1 men, 2 women, -1 anyone, 0 custom ratio. */
  sex: -1 | 0 | 1 | 2
  man_count: number
  women_count: number
  age_min: number | null
  age_max: number | null
  occupationIds: number[]
  filter_not_in: number
  images: string[]
  signInCode: string
  signOutCode: string
  /** Money held from the organiser's balance for the bounties (paid activities). */
  heldFen: number
  cancelReason: string
  createdAt: string
  deleted: boolean
}

export interface Ticket {
  id: number
  activityId: number
  name: string
  sale_time_type: 1 | 2
  priceFen: number
  num: number
  min_buy_num: number
  buy_limit: number
  start_time: string
  end_time: string
  sold: number
}

/** 0 waiting for review, 1 approved, 2 rejected, 3 completed, 4 expired. */
export type EnrolmentStatus = 0 | 1 | 2 | 3 | 4

export interface Enrolment {
  id: number
  activityId: number
  userId: number
  status: EnrolmentStatus
  /** 1 waiting for sign-in, 2 signed in (meaningful while status is 1). */
  signStatus: 1 | 2
  createdAt: string
  /** The participant removed it from his list. */
  hidden: boolean
  /** Tickets bought with it (fee activities). */
  ticketCount: number
}

export interface ActivityInvitation {
  id: number
  activityId: number
  fromUserId: number
  toUserId: number
  /** 1 pending, 2 accepted, 3 ignored. */
  status: 1 | 2 | 3
  createdAt: string
}

export type PaymentSubject =
  | { kind: 'ticket'; activityId: number; ticketId: number; num: number }
  | { kind: 'other'; model: string }

export interface Payment {
  payNo: string
  orderNo: string
  userId: number
  orderModel: string
  orderInfo: string
  amountFen: number
  status: 'waiting' | 'paid' | 'closed'
  method: string
  subject: PaymentSubject
  createdAt: string
  paidAt: string
}

export interface StoredFile {
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

export interface RegionNode {
  id: number
  name: string
  code: string
  shortname: string
  children: RegionNode[]
}

/** A district's centre, for turning coordinates into a region. */
export interface DistrictCentre {
  province: string
  city: string
  district: string
  longitude: number
  latitude: number
  street: string
  place: string
}

export interface NamedItem {
  id: number
  name: string
}

export interface DailyCounts {
  date: string
  today_card_swipe_num: number
  today_im_send_num: number
}

/** What the card deck shows of a user beyond the profile. */
export interface SocialCard {
  mainPhoto: string
  districtSimple: string
  tags: string[]
}

/** One like or pass of the card deck. */
export interface SocialChoice {
  userId: number
  objectUserId: number
  selection: 'like' | 'ignore'
  at: string
}

export interface Settings {
  demoPhone: string
  /** Region answered when a client sends no coordinates. */
  estimatedDistrict: string
}

export interface DbState {
  settings: Settings
  users: Map<number, User>
  /** token → user id */
  sessions: Map<string, number>
  /** phone → last code sent */
  smsCodes: Map<string, string>
  activities: Map<number, Activity>
  tickets: Map<number, Ticket>
  enrolments: Map<number, Enrolment>
  invitations: Map<number, ActivityInvitation>
  payments: Map<string, Payment>
  files: Map<string, StoredFile>
  banners: { id: number; image: string }[]
  categories: NamedItem[]
  occupations: NamedItem[]
  interests: NamedItem[]
  topics: (NamedItem & { category: string })[]
  coverTemplates: { name: string; childrens: { url: string }[] }[]
  richTexts: Map<number, { name: string; content: string }>
  tutorials: { poster: string; url: string }[]
  imageNotice: { is_notice: boolean; image_url?: string; width?: string; height?: string; jump_url?: string }
  districts: DistrictCentre[]
  /** `SystemConfig` as answered (city_data and the rest). */
  systemConfig: Record<string, unknown>
  /** user id → today's counters */
  dailyCounts: Map<number, DailyCounts>
  /** The card deck: cards by user id, and every choice made. */
  social: { cards: Map<number, SocialCard>; choices: SocialChoice[] }
  /** Posts, comments, favourites, follows and pop-up statistics. */
  community: CommunityState
  /** Counters behind deterministic ids and numbers. */
  counters: { token: number; payment: number; file: number }
}
