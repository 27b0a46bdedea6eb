// Display rules of the participant's reservation detail.
import type { Id } from '@/core/apiTypes'
import type { ActivityRecord } from '@/records/activity'
import { DEFAULT_AVATAR, participantStep, type EnrolmentDetail, type ParticipantStep } from '@/records/enrolment'

// The participant's view labels these rows as the activity detail does.
export { amountLabel, meetingLabel } from '@/records/activity'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function isSetCount(value: unknown): boolean {
  const t = text(value)
  return t !== '' && Number(t) !== 0
}

/** " 男2 ： 女3" for a custom ratio, else the server's text, else "无". */
export function sexRequirement(recruit: ActivityRecord): string {
  const sex = text(recruit.sex)
  if ((sex === '' || sex === '0') && isSetCount(recruit.man_count) && isSetCount(recruit.women_count)) {
    return ` 男${text(recruit.man_count)} ： 女${text(recruit.women_count)}`
  }
  return text(recruit.sex_text) || '无'
}

export function orNone(value: unknown): string {
  return text(value) || '无'
}

export function addressText(recruit: ActivityRecord): string {
  const name = text(recruit.address_name)
  return name !== '' ? name : text(recruit.address_detail)
}

export function avatarOf(recruit: ActivityRecord): string {
  return text(recruit.user?.avatar) || DEFAULT_AVATAR
}

/** Pictures of the images card; shown only when `image` is set. */
export function pictures(recruit: ActivityRecord): string[] {
  if (text(recruit.image) === '' || !Array.isArray(recruit.image_full)) return []
  return recruit.image_full.filter((url): url is string => typeof url === 'string' && url !== '')
}

export function nextStep(detail: EnrolmentDetail | undefined): ParticipantStep | undefined {
  if (!detail) return undefined
  return participantStep(detail.status, detail.sign_status, detail.recruit?.forms)
}

export const STEP_BUTTONS: Record<ParticipantStep, string> = {
  signIn: ' 签到 ',
  writeOffCode: ' 核销二维码 ',
  signOut: ' 签退 ',
}

/** 1 sign-in, 2 sign-out. */
export type CodeMode = 1 | 2

export function codeWord(mode: CodeMode): '签到' | '签退' {
  return mode === 1 ? '签到' : '签退'
}

export function codeTexts(mode: CodeMode): { title: string; placeholder: string; empty: string; done: string } {
  const m = codeWord(mode)
  return {
    title: `输入${m}码`,
    placeholder: `请在此输入${m}码，${m}码须从发布方获取`,
    empty: `请输入${m}码`,
    done: `${m}成功`,
  }
}

/** The share menu's picture: the cover, else the first picture, else nothing. */
export function shareImage(recruit: ActivityRecord): string {
  const cover = text(recruit.cover_image)
  if (cover !== '') return cover
  const first: unknown = Array.isArray(recruit.image_full) ? recruit.image_full[0] : undefined
  return typeof first === 'string' ? first : ''
}

export function sharedActivityPath(taskRecruitId: Id): string {
  return `/pages/rewardDetail/rewardDetail?id=${encodeURIComponent(String(taskRecruitId))}`
}

/** Coordinates as numbers for the map; undefined when either is missing or not a number. */
export function coordinates(recruit: ActivityRecord): { latitude: number; longitude: number } | undefined {
  const latitude = Number(recruit.latitude)
  const longitude = Number(recruit.longitude)
  if (text(recruit.latitude) === '' || text(recruit.longitude) === '') return undefined
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

/** The enrolment answer, or undefined when it is no record. */
export function readEnrolmentDetail(answer: unknown): EnrolmentDetail | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined
  const detail = answer as EnrolmentDetail
  const recruit: unknown = detail.recruit
  return { ...detail, recruit: typeof recruit === 'object' && recruit !== null ? (recruit as ActivityRecord) : {} }
}
