import type { ActivityRecord } from '@/records/activity'

// Rules of the form's rows and popups, kept apart from the page so they can be tested alone.

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Every whitespace character goes, as the value popup does when its input loses the focus. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s+/g, '')
}

/** The sex row: the choice, the custom ratio, or undefined for the hint. */
export function sexRowText(record: ActivityRecord): string | undefined {
  const sex = Number(record.sex)
  if (isSet(record.sex) && sex === -1) return '不限'
  if (isSet(record.sex) && sex === 1) return '男'
  if (isSet(record.sex) && sex === 2) return '女'
  const ratio = !isSet(record.sex) || sex === 0
  if (ratio && isSet(record.man_count) && isSet(record.women_count)) {
    return ` 男${String(record.man_count)}人 : 女${String(record.women_count)}人 `
  }
  return undefined
}

export function ageRowText(record: ActivityRecord): string | undefined {
  return isSet(record.age_min) && isSet(record.age_max) ? `${String(record.age_min)}-${String(record.age_max)}` : undefined
}

export function attendanceRowText(record: ActivityRecord): string | undefined {
  if (!isSet(record.filter_not_in)) return undefined
  const times = Number(record.filter_not_in)
  return times > 0 ? `赴约过${times}次的不能` : '不限制'
}

export type AgeDecision =
  | { kind: 'clear' }
  | { kind: 'set'; age_min: string; age_max: string }
  | { kind: 'refuse'; toast: string }

export function decideAgeRange(min: string, max: string): AgeDecision {
  if (min === '' && max === '') return { kind: 'clear' }
  if (min === '' || max === '') return { kind: 'refuse', toast: '请完整填写年龄段' }
  if (Number(min) > Number(max)) return { kind: 'refuse', toast: '年龄段区间填写错误' }
  return { kind: 'set', age_min: min, age_max: max }
}

export type RatioDecision =
  | { kind: 'set'; people_count?: number; man_count: string; women_count: string }
  | { kind: 'refuse'; toast: string }

/** An empty head count becomes the sum; a sum above the head count is refused. */
export function decideRatio(men: string, women: string, peopleCount: unknown, noun: string): RatioDecision {
  if (men === '' || women === '') return { kind: 'refuse', toast: '请填写完整' }
  const sum = Number(men) + Number(women)
  const filledCount = !isSet(peopleCount)
  const count = filledCount ? sum : Number(peopleCount)
  if (sum > count) return { kind: 'refuse', toast: `男女总数多于当前设置${noun}人数` }
  const decision: RatioDecision = { kind: 'set', man_count: men, women_count: women }
  if (filledCount) decision.people_count = sum
  return decision
}

/** The sex choices; "自定义比例" (a ratio) only for a bounty. */
export function sexChoices(type: ActivityRecord['type']): { text: string; value: -1 | 1 | 2 | 'ratio' }[] {
  const choices: { text: string; value: -1 | 1 | 2 | 'ratio' }[] = [
    { text: '男', value: 1 },
    { text: '女', value: 2 },
    { text: '不限', value: -1 },
  ]
  if (type === 'paid') choices.push({ text: '自定义比例', value: 'ratio' })
  return choices
}

export const ATTENDANCE_CHOICES: readonly { text: string; value: number | 'custom' }[] = [
  { text: '赴约过 1 次的不能报名', value: 1 },
  { text: '赴约过 2 次的不能报名', value: 2 },
  { text: '不限制 都可报名', value: 0 },
  { text: '自定义 选择次数', value: 'custom' },
]

export type FormSource = 'draft' | 'republish' | ''

export function readSource(value: string | undefined): FormSource {
  return value === 'draft' || value === 'republish' ? value : ''
}

/** The navigation title: a draft, or the kind being published. */
export function formTitle(source: FormSource, type: ActivityRecord['type']): string {
  if (source === 'draft') return '修改草稿'
  if (type === 'fee') return '发布付费活动'
  if (type === 'external') return '上报外部活动'
  return '发布悬赏活动'
}

/** "草稿保存"/"正式发布" for a stored draft, "存草稿"/"发布" otherwise. */
export function footerLabels(source: FormSource, id: unknown): { save: string; publish: string } {
  return source === 'draft' && Number(id) > 0 ? { save: '草稿保存', publish: '正式发布' } : { save: '存草稿', publish: '发布' }
}

/** A picture grid item's name and extension from its address. */
export function pictureName(url: string): { name: string; extension: string } {
  const name = url.split('?')[0]?.split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  return { name, extension: dot >= 0 ? name.slice(dot + 1) : '' }
}
