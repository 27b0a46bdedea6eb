import type { VipRights } from '@/records/vip'

export const MAX_IMAGE_BYTES = 2 * 1000 * 1024
export const MAX_FILE_BYTES = 100 * 1000 * 1024
export const EMPTY_MESSAGE_TEXT = '不能发送空消息'

/** What the daily send quota allows: undecided (limits or viewer unknown), send, or which popup to offer. */
export type QuotaDecision = 'undecided' | 'allowed' | 'vip-offer' | 'vip-used-up'

export interface QuotaViewer {
  id?: unknown
  sex?: unknown
  is_vip?: unknown
}

function known(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1'
}

export function quotaDecision(viewer: QuotaViewer, rights: Partial<VipRights>, sentToday: number): QuotaDecision {
  const free = Number(rights.free_im_send_num) || 0
  const vip = Number(rights.vip_im_send_num) || 0
  if (free === 0 || vip === 0 || !known(viewer.id)) return 'undecided'
  if (Number(viewer.sex) === 2) return 'allowed'
  if (!isOn(viewer.is_vip)) return sentToday >= free ? 'vip-offer' : 'allowed'
  return sentToday >= vip ? 'vip-used-up' : 'allowed'
}

const PUSH_WORD = /个推/g
const BROKEN_PUSH_WORD = '个\u200B推'

function breakWord(text: string): string {
  return text.replace(PUSH_WORD, BROKEN_PUSH_WORD)
}

/** Rich-text parts with "个推" broken inside their text nodes only (never attributes or addresses). */
function breakInParts(parts: unknown): unknown {
  if (typeof parts === 'string') return breakWord(parts)
  if (!Array.isArray(parts)) return parts
  return parts.map((node: unknown) => {
    if (typeof node === 'string') return breakWord(node)
    if (typeof node !== 'object' || node === null) return node
    const copy: Record<string, unknown> = { ...(node as Record<string, unknown>) }
    if (copy.type === 'text' && typeof copy.text === 'string') copy.text = breakWord(copy.text)
    if (copy.children !== undefined) copy.children = breakInParts(copy.children)
    return copy
  })
}

/**
 * The body to send with "个推" broken by a zero-width space, so push filters downstream leave the
 * message alone. Only text is touched: text bodies and rich-text text, never a file's url or name.
 */
export function breakPushWord(type: string, body: unknown): unknown {
  if (type === 'text') return typeof body === 'string' ? breakWord(body) : body
  if (type === 'rich-text') return breakInParts(body)
  return body
}

/** The refusal toast for a file that is too large, or undefined. */
export function fileSizeRefusal(kind: 'image' | 'video' | 'file', bytes: number): string | undefined {
  if (kind === 'image' && bytes > MAX_IMAGE_BYTES) return '图片大小不能超过2mb'
  if (bytes > MAX_FILE_BYTES) return '文件大小不能超过100mb'
  return undefined
}

/** The input's text as it is sent: "&nbsp;" as blanks, trimmed. */
export function cleanInputText(text: string): string {
  return text.replace(/&nbsp;/g, ' ').trim()
}
