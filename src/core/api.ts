// Endpoint wrappers shared by several pages. Each passes its data object to `request` unchanged.
import type { SystemConfig } from '@/core/globalData'
import type { HttpMethod } from '@/platform/http/definitions'
import type {
  ActivityRecord,
  ApiRecord,
  InvitationCheck,
  MeetInvitationRecord,
  PaymentRef,
  PositionInfo,
  RedPacketAnswer,
  StatusAnswer,
  UserPageRecord,
  UserProfileRecord,
  VipIndexAnswer,
} from './apiTypes'
import { request } from './request'

export type RequestData = Record<string, unknown>
/**
 * `T` is a compile-time promise about the answer; the wrapper does not check it. Both arguments
 * can be left out.
 */
export type EndpointWrapper<T> = (data?: RequestData, method?: HttpMethod) => Promise<T>

/**
 * Binds a path and a default method into a function. `getSystemConfig()` becomes
 * `request('/api/common/systemConfig', {}, 'GET')`, and a caller may override the method for one
 * call. The defaults replace only `undefined`, and the empty object is made afresh for each call,
 * so calls never share it.
 */
function endpoint<T>(path: string, defaultMethod: HttpMethod): EndpointWrapper<T> {
  // Nothing is caught here: a rejection from `request` reaches the caller, which has to handle it,
  // as `inviteToMeet` does around `isInvitation`.
  return (data = {}, method = defaultMethod) => request<T>(path, data, method)
}

export const getSystemConfig = endpoint<SystemConfig>('/api/common/systemConfig', 'GET')
export const getRecruitDetail = endpoint<ActivityRecord>('/api/task/recruit/detail', 'GET')
export const getRecruitList = endpoint<ActivityRecord[]>('/api/task/recruit/index', 'GET')
/**
 * An `unknown` answer lets callers wait for success or failure, but makes them narrow the value
 * before reading anything from it.
 */
export const submitEnlist = endpoint<unknown>('/api/task/enlist/submit', 'POST')
export const signEnlist = endpoint<unknown>('/api/task/enlist/sign', 'POST')
export const settleEnlist = endpoint<unknown>('/api/task/enlist/settle', 'POST')
export const checkIsSettle = endpoint<StatusAnswer>('/api/task/enlist/checkIsSettle', 'POST')
export const auditRecruit = endpoint<unknown>('/api/task/recruit/audit', 'POST')
export const getUserInfo = endpoint<UserProfileRecord>('/api/user/info', 'GET')
export const getUserPageInfo = endpoint<UserPageRecord>('/api/user/userPageInfo', 'POST')
export const getExtendInfo = endpoint<UserProfileRecord>('/api/user/extendInfo', 'GET')
export const saveUser = endpoint<unknown>('/api/user/saveUser', 'POST')
export const saveExtend = endpoint<unknown>('/api/user/saveExtend', 'POST')
export const deleteCommunity = endpoint<unknown>('/api/community/delete', 'POST')
export const receiveRedPacket = endpoint<RedPacketAnswer>('/api/community/receiveRedPacket', 'POST')
export const changeFollowStatus = endpoint<unknown>('/api/user/follow/changeStatus', 'POST')
export const updateShareNum = endpoint<unknown>('/api/community/updateShareNum', 'POST')
export const getAddressInfo = endpoint<PositionInfo>('/api/common/getAddressInfo', 'GET')
/**
 * `inviteToMeet` reads `remain_chat_num` first and `meet_invitation_id` second. Both are optional,
 * and an answer with neither lets the invitation form open.
 */
export const isInvitation = endpoint<InvitationCheck>('/api/meet/invitation/isInvitation', 'GET')
export const getInvitationInfo = endpoint<MeetInvitationRecord>('/api/meet/invitation/info', 'GET')
export const writeOffInvitation = endpoint<unknown>('/api/meet/invitation/writeOff', 'POST')
export const checkIsWriteOff = endpoint<StatusAnswer>('/api/meet/invitation/checkIsWriteOff', 'POST')
/**
 * A rejection here must leave the recharge popup closed, which the popup's test relies on.
 */
export const getVipIndex = endpoint<VipIndexAnswer>('/api/vip/index', 'GET')
/**
 * The answer's `pay_no` ends up in the payment page's URL and is also what a later `paymentResult`
 * event is matched against. The type makes it optional, so code reading it has to allow for its
 * absence.
 */
export const createVipOrder = endpoint<PaymentRef>('/api/vip/recharge', 'POST')

// Wallet, withdrawal, records, referrals and the poster.
export const getWalletData = endpoint<ApiRecord>('/api/user/getWalletData', 'GET')
/**
 * Typed `unknown`, unlike the `ApiRecord` answers around it, so the caller has to establish the
 * shape itself.
 */
export const getRechargeOptions = endpoint<unknown>('/api/recharge/index', 'GET')
export const createRecharge = endpoint<ApiRecord>('/api/recharge/create', 'POST')
export const applyRefund = endpoint<unknown>('/api/recharge/refund', 'POST')
export const checkIncompleteWithdrawal = endpoint<ApiRecord>('/api/withdrawal/checkIncomplete', 'POST')
export const getWithdrawalData = endpoint<ApiRecord>('/api/withdrawal/getWithdrawalData', 'GET')
/**
 * The type admits a null answer, so check for it before reading a field.
 */
export const applyWithdrawal = endpoint<ApiRecord | null>('/api/withdrawal/apply', 'POST')
export const saveBank = endpoint<unknown>('/api/user/saveBank', 'POST')
export const getTeamCount = endpoint<ApiRecord>('/api/user/team/getCount', 'GET')
export const getShareGiftData = endpoint<ApiRecord>('/api/share/index', 'GET')
export const getPosterImg = endpoint<ApiRecord>('/api/common/getPosterImg', 'GET')
