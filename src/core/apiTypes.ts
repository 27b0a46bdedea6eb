// Shapes of the shared endpoint answers. Kept loose on purpose: each record's own module refines it.
import type { ApiRecord, Id } from '@/records/apiRecord'

export type { ApiRecord, Id }

/** An activity (refined with the activity lifecycle). */
export interface ActivityRecord extends ApiRecord {
  id?: Id
}

/** The logged-in user as the server describes it. */
export type { UserProfileRecord } from '@/records/userProfile'

/** A user's public page. */
export interface UserPageRecord extends ApiRecord {
  id?: Id
}

/** Region names of a position. */
export interface AdInfo extends ApiRecord {
  province?: string
  city?: string
  district?: string
}

/** Position in gcj02 coordinates with its region, as the server resolves it. */
export interface PositionInfo extends ApiRecord {
  latitude?: number | string
  longitude?: number | string
  ad_info?: AdInfo
  address_detail?: {
    address?: string
    formatted_addresses?: { recommend?: string }
  }
}

export type { MeetInvitationRecord } from '@/records/meetInvitation'

/** What a paid feature hands to the cashier. */
export interface PaymentRef extends ApiRecord {
  pay_no?: string
}

export interface StatusAnswer extends ApiRecord {
  status?: number | string
}

export interface RedPacketAnswer extends ApiRecord {
  money?: number | string
}

export interface InvitationCheck extends ApiRecord {
  remain_chat_num?: number | string
  meet_invitation_id?: Id
  meet_invitation_user_id?: Id
}

export interface VipIndexAnswer extends ApiRecord {
  list?: ApiRecord[]
}

export interface RegionNode extends ApiRecord {
  code?: Id
  name?: string
  children?: RegionNode[]
}

/** `vip_rights` as the server sends it; `parseVipRights` (records/vip) reads it into the record. */
export type VipRights = ApiRecord
export type RedPacketRule = ApiRecord
