// The settings page's rules: which groups show, the switches, the WeChat row and the code cells.
import { decodeQueryValue } from '@/core/helpers/queryValue'
import type { UserProfileRecord } from '@/records/userProfile'

export type SectionName = 'social' | 'account' | 'logout'
export type ShownSections = Record<SectionName, boolean>

const SECTION_NAMES: readonly SectionName[] = ['social', 'account', 'logout']

/** Without `sections` every group shows; with it only the named ones (unknown names are ignored). */
export function shownSections(sections: string | undefined): ShownSections {
  const value = decodeQueryValue(sections)
  if (value === undefined) return { social: true, account: true, logout: true }
  const named = new Set(value.split(',').map((name) => name.trim()))
  return Object.fromEntries(SECTION_NAMES.map((name) => [name, named.has(name)])) as ShownSections
}

export type SwitchName = 'is_enable_social' | 'allow_invitation'

/** What the settings read of "/api/user/extendInfo". */
export interface SettingsRecord {
  switches: Record<SwitchName, boolean>
  bound: boolean
  wechatNickname: string
}

/** Only a stored 1 (number or text) turns a switch on. */
export function switchOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The settings of a user record (`profileRecordOf` of "/api/user/extendInfo"). */
export function toSettingsRecord(record: UserProfileRecord): SettingsRecord {
  const extend = record.user_extend ?? {}
  const info: unknown = record.tvx_app_userinfo
  const nickname = typeof info === 'object' && info !== null ? (info as { nickname?: unknown }).nickname : undefined
  const openId: unknown = record.tvx_app_open_id
  return {
    switches: { is_enable_social: switchOn(extend.is_enable_social), allow_invitation: switchOn(extend.allow_invitation) },
    bound: typeof openId === 'string' ? openId !== '' : typeof openId === 'number',
    wechatNickname: typeof nickname === 'string' ? nickname : '',
  }
}

export function wechatLine(record: Pick<SettingsRecord, 'bound' | 'wechatNickname'>): string {
  return record.bound ? `已绑定微信：${record.wechatNickname}` : '未绑定'
}

export const CODE_LENGTH = 6

/** The typed code: digits only, at most six. */
export function codeText(value: string): string {
  return value.replace(/\D/g, '').slice(0, CODE_LENGTH)
}

export interface CodeCells {
  digits: string[]
  /** The cell that takes the next digit (the last one once all six are there). */
  focusIndex: number
  complete: boolean
}

export function codeCells(code: string): CodeCells {
  const digits = Array.from({ length: CODE_LENGTH }, (_, at) => code[at] ?? '')
  return { digits, focusIndex: Math.min(code.length, CODE_LENGTH - 1), complete: code.length === CODE_LENGTH }
}

export const COUNTDOWN_SECONDS = 60
