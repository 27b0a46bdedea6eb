/*
 * An activity's detail page gets its state and actions from one factory, whose functions all share
 * a single reactive state object. load resets that state, takes ids from the page query and a
 * scanned link, and starts the requests; reload then replaces the record. Enrolling and answering
 * an invitation change the record in place, while the organiser's actions ask the server for it
 * again. Load has to come before the other calls, because they send the activity id it stores.
 */
import { reactive } from 'vue'
import { apiConfig } from '@/config'
import { globalData } from '@/core/globalData'
import { auditRecruit, getRecruitDetail, getUserInfo, settleEnlist, submitEnlist } from '@/core/api'
import type { ApiRecord, Id } from '@/core/apiTypes'
import { buildShareMenuOptions } from '@/components/share-menu/shareMenuOptions'
import { throttle } from '@/core/helpers/timing'
import { isRecord } from '@/core/isRecord'
import { request } from '@/core/request'
import { readToken } from '@/core/token'
import { events } from '@/platform/events'
import { navigation } from '@/platform/navigation'
import type { PageQuery } from '@/platform/navigation/definitions'
import type { ShareMenuOptions } from '@/platform/share/definitions'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { activityQrLink } from '@/core/helpers/qrLinks'
import {
  EnrolmentStatus,
  InvitationStatus,
  SettleWay,
  type ActivityDetailRecord,
  type EnrolmentApplicantRow,
} from '@/records/enrolment'
import { activityShareImage, activitySharePath } from './detailView'
import { oncePerRequest } from '@/core/helpers/oncePerRequest'
import { readScannedDetailQuery } from '@/core/helpers/scannedQuery'

const INVITER_STORAGE_KEY = 'userid'
const BUTTON_THROTTLE_MS = 1000
const RELOAD_AFTER_WRITE_OFF_MS = 1000

/** The applicant's profile (GET "/api/user/detail"). */
export interface ApplicantProfile extends ApiRecord {
  nickname?: string
  recruit_count?: number
  enlist_count?: number
  avatar?: string
  sex_text?: string
  age_text?: string
  occupation_text?: string
  phone?: string
  wechat?: string
  address?: string
  profile?: string
}

export interface ActivityDetailState {
  activityId: string
  invitationId: string | undefined
  loggedIn: boolean
  /**
   * Stays undefined until the user request answers, and also when that request fails, so links
   * built before then carry no sharer.
   */
  viewerId: Id | undefined
  record: ActivityDetailRecord
  /** The first detail answer has arrived. */
  loaded: boolean
  /** The first load failed (the failure has been shown); the page offers to try again. */
  loadFailed: boolean
  /**
   * Kept across reloads, so it can point to a row of a record that has since been replaced.
   */
  selected: EnrolmentApplicantRow | undefined
  profile: ApplicantProfile
  qrShown: boolean
  applicantListShown: boolean
  applicantDetailsShown: boolean
}

/**
 * Builds new nested objects on each call, so a reset never shares a record or profile with the
 * state before it.
 */
function initialState(): ActivityDetailState {
  return {
    activityId: '',
    invitationId: undefined,
    loggedIn: false,
    viewerId: undefined,
    record: {},
    loaded: false,
    loadFailed: false,
    selected: undefined,
    profile: {},
    qrShown: false,
    applicantListShown: false,
    applicantDetailsShown: false,
  }
}

export type ActivityDetail = ReturnType<typeof createActivityDetail>

/** The activity detail's state and requests; the page only binds to it. */
export function createActivityDetail() {
  const state = reactive(initialState()) as ActivityDetailState

  // Rethrows every failure after noting it, so callers that don't care must catch it themselves.
  async function reload(): Promise<void> {
    const data: Record<string, unknown> = { task_recruit_id: state.activityId }
    if (state.invitationId !== undefined) data.invitation_id = state.invitationId
    try {
      const answer = await getRecruitDetail(data, 'GET')
      // Thrown inside the try, so an answer that is not a record counts as a failed load.
      if (!isRecord(answer)) throw new Error('detail answer without a record')
      state.record = answer
      state.loaded = true
      state.loadFailed = false
    } catch (error) {
      // Once a record is there, a failed reload leaves it on show instead of switching the page to
      // its retry offer.
      if (!state.loaded) state.loadFailed = true
      throw error
    }
  }

  async function loadViewer(): Promise<void> {
    const user = await getUserInfo({}, 'GET')
    if (isRecord(user)) state.viewerId = user.id
  }

  // ---- organiser's actions: one at a time, a second tap while a request is under way does nothing ----

  const applicantAction = oncePerRequest((action: () => Promise<void>) => action())

  // Shares its guard with review and endEnrolment, so any one of the three under way blocks the
  // others. A failed request skips the toast and the reload.
  function writeOff(settleWay: typeof SettleWay.organiserButton | typeof SettleWay.scannedCode): Promise<void> {
    return applicantAction.run(async () => {
      const enrolment = state.selected
      if (!enrolment) return
      await settleEnlist({ task_enlist_id: enrolment.id, settle_way: settleWay }, 'POST')
      ui.showToast({ title: '核销成功', icon: 'none' })
      // The timer is not awaited: the action counts as finished once the toast is up, and the
      // reload follows a second later.
      setTimeout(() => {
        void reload().catch(() => undefined)
        state.applicantDetailsShown = false
      }, RELOAD_AFTER_WRITE_OFF_MS)
    })
  }

  function review(isPass: 0 | 1): Promise<void> {
    return applicantAction.run(async () => {
      const enrolment = state.selected
      if (!enrolment) return
      await auditRecruit({ task_enlist_id: enrolment.id, is_pass: isPass }, 'POST')
      ui.showToast({ title: '审核成功', icon: 'none' })
      // Changes the selected row itself, so it shows the result even if the reload fails: 1 gives
      // approved, 0 gives rejected.
      enrolment.status = isPass === 1 ? EnrolmentStatus.approved : EnrolmentStatus.rejected
      // The review has already succeeded, so a failed reload must not keep the details from
      // closing.
      await reload().catch(() => undefined)
      state.applicantDetailsShown = false
    })
  }

  function endEnrolment(): Promise<void> {
    return applicantAction.run(async () => {
      await request('/api/task/recruit/auditEnd', { task_recruit_id: state.activityId }, 'POST')
      ui.showToast({ title: '操作成功', icon: 'none' })
      await reload().catch(() => undefined)
    })
  }

  // ---- loading ----

  function load(query: PageQuery): void {
    // Assigns into the existing object; replacing it would cut off the page that is bound to it.
    Object.assign(state, initialState())
    state.activityId = query.id ?? ''
    const scanned = readScannedDetailQuery(query.q)
    if (scanned.userid) storage.set(INVITER_STORAGE_KEY, scanned.userid)
    // Order decides here: a scanned task id overrides the page's id, while a userid in the page
    // query overwrites the scanned one stored just above.
    if (scanned.taskid) state.activityId = scanned.taskid
    if (query.userid) storage.set(INVITER_STORAGE_KEY, query.userid)
    if (query.invitation_id) state.invitationId = query.invitation_id
    state.loggedIn = readToken() !== ''
    if (scanned.enlistid) {
      // A stand-alone row, since no record is loaded yet; the write-off needs only its id.
      state.selected = { id: scanned.enlistid, status: EnrolmentStatus.approved }
      // The zero delay lets load finish first, so the detail request goes out before the
      // write-off.
      setTimeout(() => void writeOff(SettleWay.scannedCode), 0)
    }
    if (state.loggedIn) void loadViewer().catch(() => undefined)
    void reload().catch(() => undefined)
  }

  // ---- enrolling and invitations ----

  async function enrolNow(): Promise<void> {
    const { record } = state
    if (record.type === 'external') {
      // The web view shows web addresses only and says so for anything else.
      const link = record.extend?.external_link ?? ''
      // Encoded as one value, so a "?" or "&" in the link stays part of it and does not split the
      // page's own query.
      await navigation.navigateTo({ url: `/pages/webview/webview?url=${encodeURIComponent(String(link).trim())}` })
      return
    }
    if (record.type === 'fee') {
      await navigation.navigateTo({ url: `/pages/rewardDetail/buy?id=${encodeURIComponent(state.activityId)}` })
      return
    }
    const { confirm } = await ui.showModal({ title: '提示', content: '是否确认报名' })
    if (!confirm) return
    ui.showLoading({ title: '提交中...' })
    // A rejection leaves the function here, so neither the event nor the enrolled mark claims an
    // enrolment that was refused.
    await submitEnlist({ task_id: state.activityId }, 'POST')
    ui.hideLoading()
    ui.showToast({ title: '已报名成功', icon: 'none' })
    events.emit('recruit_data_change', { id: state.activityId, is_enlist: true })
    // Reads state.record afresh, because a reload may have replaced the record while the dialog
    // was open.
    state.record.is_enlist = true
  }

  async function answerInvitationNow(handleType: typeof InvitationStatus.accepted | typeof InvitationStatus.ignored) {
    const accept = handleType === InvitationStatus.accepted
    const { confirm } = await ui.showModal({
      title: '确认当前操作',
      content: accept ? '接受邀请，将直接通过审核，请按时参加活动' : '忽略该邀请，发布者将不能再次向你发出邀请',
    })
    if (!confirm) return
    await request('/api/task/enlist/handleInvite', { invitation_id: state.invitationId, handle_type: handleType }, 'POST')
    if (accept) {
      ui.showToast({ title: '已报名成功', icon: 'none' })
      events.emit('recruit_data_change', { id: state.activityId, is_enlist: true })
      state.record.is_enlist = true
    } else {
      ui.showToast({ title: '已忽略邀请', icon: 'none' })
    }
    // Reached after either answer, but only when the server took it; a record without an
    // invitation is left alone.
    if (state.record.invitation) state.record.invitation.invitation_status = handleType
  }

  // Throttled like every submit button, and never twice while a request is under way.
  const enrolment = oncePerRequest(enrolNow)
  // Has its own guard, so an enrolment under way does not block an answer to an invitation.
  const invitationAnswer = oncePerRequest(answerInvitationNow)
  const enrol = throttle(() => void enrolment.run(), BUTTON_THROTTLE_MS)
  const answerInvitation = throttle(
    (handleType: typeof InvitationStatus.accepted | typeof InvitationStatus.ignored) => void invitationAnswer.run(handleType),
    BUTTON_THROTTLE_MS,
  )

  // ---- applicants ----

  function selectApplicant(row: EnrolmentApplicantRow): void {
    // Pass a row read from the state: Vue returns reactive proxies, so a raw object would not be
    // identical to state.selected below and its profile would be dropped.
    state.selected = row
    // Cleared at once, so the previous applicant's profile is not shown while the new one loads.
    state.profile = {}
    state.applicantDetailsShown = true
    const userId = row.user_id
    void request<ApplicantProfile>('/api/user/detail', { user_id: userId }, 'GET')
      .then((profile) => {
        // A later selection wins over a slow answer for an earlier one.
        if (state.selected === row && isRecord(profile)) state.profile = profile
      })
      .catch(() => undefined)
  }

  // ---- sharing ----

  function shareMenuOptions(): ShareMenuOptions {
    return buildShareMenuOptions({
      pagePath: activitySharePath(state.activityId),
      sharerId: state.loggedIn ? state.viewerId : undefined,
      title: state.record.theme ?? '',
      imageUrl: activityShareImage(state.record),
      withSystemShare: true,
      config: globalData.systemConfig,
      miniProgramType: apiConfig.mpShareType,
    })
  }

  function qrText(): string {
    // For viewer 7 and activity 9 the link ends in "/qrcode?userid=7&taskid=9"; logged out, it
    // ends in "/qrcode?taskid=9".
    return activityQrLink(apiConfig.baseUrl, state.activityId, state.loggedIn ? state.viewerId : undefined)
  }

  return {
    state,
    load,
    reload,
    enrol,
    answerInvitation,
    selectApplicant,
    approve: () => review(1),
    reject: () => review(0),
    // Fixes the settle way for the button; the scanned way is used only from load.
    writeOff: () => writeOff(SettleWay.organiserButton),
    endEnrolment,
    shareMenuOptions,
    qrText,
  }
}
