import { activityNoun, type ActivityRecord } from '@/records/activity'
import { missingTicketFields, type TicketRecord } from '@/records/ticket'
import { isWebLink } from '@/core/helpers/webLink'

export interface PublishProblem {
  toast: string
  /** The cover is missing: the page scrolls to the top and shakes the cover hint. */
  coverMissing: boolean
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}


/** A bounty needs at least one participant, counted in whole people. */
function isPeopleCount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) && Number(value) >= 1
}

function isPositiveAmount(value: unknown): boolean {
  if (isEmpty(value)) return false
  const amount = Number(value)
  return Number.isFinite(amount) && amount > 0
}

/** The first failing check of a publish, in the order the organiser meets them; none when all pass. */
export function firstPublishProblem(record: ActivityRecord, tickets: readonly TicketRecord[]): PublishProblem | undefined {
  const noun = activityNoun(record.type)
  const problem = (toast: string, coverMissing = false): PublishProblem => ({ toast, coverMissing })
  const forms = Number(record.forms)

  if (isEmpty(record.cover_image)) return problem('请添加活动封面', true)
  if (isEmpty(record.forms)) return problem(`请选择${noun}形式`)
  if (forms === 1 && isEmpty(record.address_name)) return problem('请选择详细地址')
  if (forms === 2 && (isEmpty(record.meeting_type) || isEmpty(record.meeting_number))) {
    return problem('请选择并填写微信号/会议号')
  }
  if (isEmpty(record.theme)) return problem(`请填写${noun}主题`)
  if (isEmpty(record.content)) return problem(`请填写${noun}内容`)
  if (isEmpty(record.notice)) return problem('请填写报名须知')
  if (isEmpty(record.start_time)) return problem('请选择开始时间')
  if (isEmpty(record.end_time)) return problem('请选择结束时间')
  if (record.type === 'external') {
    if (isEmpty(record.external_link)) return problem('请填写网页链接')
    if (!isWebLink(String(record.external_link))) return problem('请填写正确的网页链接')
  }
  if (record.type === 'paid') {
    if (!isPositiveAmount(record.amount)) return problem('请填写赏金')
    if (!isPeopleCount(record.people_count)) return problem(`请填写${noun}人数`)
  }
  if (record.type === 'fee') {
    if (tickets.length === 0) return problem('请至少添加一张票券')
    const [only] = tickets
    if (tickets.length === 1 && only) {
      const missing = missingTicketFields(only)
      if (missing !== '') return problem(`请完善票券设置中的：${missing}`)
    }
  }
  return undefined
}

/** The publish confirm's content: money reminders for a bounty, none for an external report. */
export function publishConfirmContent(type: ActivityRecord['type']): string {
  const noBackOut = '发布后有人报名不可取消'
  if (type === 'paid') return `发布前请确认：\n1.\u00a0账户余额是否充足\n2.\u00a0${noBackOut}`
  if (type === 'fee') return noBackOut
  return ''
}
