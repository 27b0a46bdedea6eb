/*
 * Turns the loosely typed input of the publishing form into an ActivityForm, then checks whether
 * it can be published. Reading and checking are separate steps: readActivityForm and readTickets
 * replace unusable values with defaults or empty ones, and publishProblem later names the first
 * thing wrong. The defaults are therefore often chosen so that the check catches them, such as an
 * amount of 0 on a paid activity. Tickets are read for every type, but checked only for type fee,
 * through ticketProblem.
 */
import type { Activity, ActivityType } from '../db'
import { has, int, list, num, str, type Input } from '../http'
import { toFen } from '../money'
import { parseLocal } from '../time'

export interface TicketInput {
  id?: number
  name: string
  /**
   * With 2 the sale runs between start_time and end_time, which must then be valid; with 1
   * ticketProblem ignores both.
   */
  sale_time_type: 1 | 2
  /** Undefined when the price is missing or no amount. */
  priceFen: number | undefined
  num: number
  min_buy_num: number
  /**
   * 0 means no limit is set and skips the limit check.
   */
  buy_limit: number
  start_time: string
  end_time: string
}

export interface ActivityForm {
  id?: number
  /**
   * The omitted fields can't come from the form, so whoever stores the record must supply them,
   * among them the status, the owner and the held money.
   */
  fields: Omit<Activity, 'id' | 'userId' | 'status' | 'signupStatus' | 'signInCode' | 'signOutCode' | 'heldFen' | 'cancelReason' | 'createdAt' | 'deleted' | 'province' | 'city' | 'district'>
  tickets: TicketInput[]
  /** The amount as sent ("" when none). */
  amountText: string
}

const TYPES: ActivityType[] = ['paid', 'fee', 'external']

function record(value: unknown): Record<string, unknown> {
  // Null, arrays and plain values become an empty record, so reading keys from a malformed row
  // gives undefined instead of throwing.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function whole(value: unknown, fallback: number): number {
  const n = Number(text(value))
  // Blank text is tested separately because Number('') is 0, which would otherwise pass as a whole
  // number. "3" gives 3, while "", "1.5" and "abc" give the fallback.
  return text(value).trim() !== '' && Number.isInteger(n) ? n : fallback
}

/** The ticket list, sent as JSON text (or, failing that, bracket form). */
export function readTickets(input: Input): TicketInput[] {
  let rows: unknown[] = []
  const raw = input.tickets
  if (typeof raw === 'string') {
    if (raw.trim() === '') rows = []
    else {
      // Text that isn't JSON, or is JSON but no array, counts as no tickets; a fee activity is
      // then refused for having none.
      try {
        const parsed: unknown = JSON.parse(raw)
        rows = Array.isArray(parsed) ? parsed : []
      } catch {
        rows = []
      }
    }
  } else if (raw !== undefined) {
    rows = list(input, 'tickets')
  }
  // Bad rows are kept, not dropped: a row without a name comes out with an empty one, and
  // ticketProblem reports it.
  return rows.map((row) => {
    const r = record(row)
    const price = text(r.price).trim()
    // 0 stands for no id, and the key is then absent from the result instead of being set to 0.
    const id = whole(r.id, 0)
    return {
      ...(id > 0 ? { id } : {}),
      name: text(r.name).trim(),
      sale_time_type: whole(r.sale_time_type, 1) === 2 ? 2 : 1,
      priceFen: price === '' ? undefined : toFen(price),
      num: whole(r.num, 0),
      min_buy_num: whole(r.min_buy_num, 1),
      buy_limit: whole(r.buy_limit, 0),
      start_time: text(r.start_time),
      end_time: text(r.end_time),
    }
  })
}

/** Reads the publishing form's record. Unknown fields (the server's own texts sent back) are ignored. */
export function readActivityForm(input: Input): ActivityForm {
  const typeText = str(input, 'type')
  const type = (TYPES as string[]).includes(typeText) ? (typeText as ActivityType) : 'paid'
  // Anything but 0, 1 or 2 ends as -1. The separate counts of men and women are read only for 0
  // and are zero otherwise.
  const sexValue = has(input, 'sex') ? int(input, 'sex', -1) : -1
  // The second key is used only when occupation_id wasn't sent. Entries that aren't strings become
  // NaN and are filtered out with zero, negative and fractional ids.
  const occupationIds = list(input, has(input, 'occupation_id') ? 'occupation_id' : 'occupation_id_list')
    .map((v) => Number(typeof v === 'string' ? v : NaN))
    .filter((n) => Number.isInteger(n) && n > 0)
  // Blank entries go here, so they don't count towards the limit of six images.
  const images = list(input, 'image').filter((v): v is string => typeof v === 'string' && v.trim() !== '')
  // The ages count only as a pair: if either is blank, both become null and the range check is
  // skipped.
  const ageMin = str(input, 'age_min')
  const ageMax = str(input, 'age_max')
  const amountText = str(input, 'amount').trim()
  const id = int(input, 'id')
  // Fields that don't fit the type are reset, whatever was sent: amountFen, people_count and
  // filter_not_in are 0 unless the type is paid. The theme loses all whitespace, inner spaces
  // included.
  return {
    ...(id > 0 ? { id } : {}),
    amountText,
    fields: {
      type,
      forms: int(input, 'forms', 1) === 2 ? 2 : 1,
      cover_image: str(input, 'cover_image'),
      theme: str(input, 'theme').replace(/\s/g, ''),
      content: str(input, 'content'),
      notice: str(input, 'notice'),
      address_name: str(input, 'address_name'),
      address_detail: str(input, 'address_detail'),
      longitude: has(input, 'longitude') ? num(input, 'longitude') : null,
      latitude: has(input, 'latitude') ? num(input, 'latitude') : null,
      meeting_type: int(input, 'meeting_type', 2) === 1 ? 1 : 2,
      meeting_number: str(input, 'meeting_number').trim(),
      start_time: str(input, 'start_time'),
      end_time: str(input, 'end_time'),
      external_link: str(input, 'external_link').trim(),
      amountFen: type === 'paid' ? (toFen(amountText) ?? 0) : 0,
      people_count: type === 'paid' ? Math.max(0, int(input, 'people_count')) : 0,
      sex: sexValue === 0 || sexValue === 1 || sexValue === 2 ? sexValue : -1,
      man_count: sexValue === 0 ? int(input, 'man_count') : 0,
      women_count: sexValue === 0 ? int(input, 'women_count') : 0,
      age_min: ageMin !== '' && ageMax !== '' ? Number(ageMin) : null,
      age_max: ageMin !== '' && ageMax !== '' ? Number(ageMax) : null,
      occupationIds,
      filter_not_in: type === 'paid' ? Math.max(0, int(input, 'filter_not_in')) : 0,
      images,
    },
    tickets: readTickets(input),
  }
}

/** The first missing or wrong field of a ticket, in the form's words. */
export function ticketProblem(t: TicketInput): string | undefined {
  // The name is checked first because the later messages quote it.
  if (!t.name) return '请填写票券名称'
  if (t.priceFen === undefined || t.priceFen < 0) return `票券【${t.name}】的价格不正确`
  if (t.num < 1 || t.num > 100000) return `票券【${t.name}】的数量须在1-100000之间`
  // Relies on num having passed its range check above, since it serves as the upper bound here and
  // for buy_limit.
  if (t.min_buy_num < 1 || t.min_buy_num > t.num) return `票券【${t.name}】的起购数量不正确`
  // With num 100 and min_buy_num 2, a limit of 1 or 101 is refused, while 0 and 2 to 100 pass.
  if (t.buy_limit !== 0 && (t.buy_limit < t.min_buy_num || t.buy_limit > t.num)) return `票券【${t.name}】的购买上限不正确`
  if (t.sale_time_type === 2) {
    const a = parseLocal(t.start_time)
    const b = parseLocal(t.end_time)
    if (a === undefined || b === undefined) return `请填写票券【${t.name}】的售票时间`
    if (b <= a) return `票券【${t.name}】的售票结束时间须晚于开始时间`
  }
  return undefined
}

/** What a record needs before it goes to review; the refusal text, or undefined. */
export function publishProblem(form: ActivityForm): string | undefined {
  const f = form.fields
  const noun = f.type === 'paid' ? '邀约' : '活动'
  if (!f.cover_image) return '请添加活动封面'
  // Form 1 needs a place and form 2 a meeting number; the other form's field isn't checked.
  if (f.forms === 1 && !f.address_name) return '请选择详细地址'
  if (f.forms === 2 && !f.meeting_number) return '请选择并填写微信号/会议号'
  if (!f.theme) return `请填写${noun}主题`
  if (!f.content) return `请填写${noun}内容`
  if (!f.notice) return '请填写报名须知'
  const start = parseLocal(f.start_time)
  const end = parseLocal(f.end_time)
  if (start === undefined) return '请选择开始时间'
  if (end === undefined) return '请选择结束时间'
  // Equal times are refused too, so an activity has a positive length.
  if (end <= start) return '结束时间须晚于开始时间'
  if (f.age_min !== null && f.age_max !== null && f.age_min > f.age_max) return '年龄段区间填写错误'
  if (f.images.length > 6) return '图片最多上传6张'
  if (f.type === 'external') {
    if (!f.external_link) return '请填写网页链接'
    if (f.external_link.length > 250) return '网页链接不能超过250个字符'
    if (!/^https?:\/\//.test(f.external_link)) return '网页链接须以http://或https://开头'
  }
  if (f.type === 'paid') {
    // Missing or unreadable amounts were read as 0, so they are refused here as well.
    if (!(f.amountFen > 0)) return '请填写赏金'
    if (!(f.people_count > 0)) return `请填写${noun}人数`
    // The two counts may add up to less than the total: for 6 people, 2 men and 3 women pass, but
    // 3 and 4 don't.
    if (f.sex === 0 && f.man_count + f.women_count > f.people_count) return `男女总数多于当前设置${noun}人数`
  }
  if (f.type === 'fee') {
    if (form.tickets.length === 0) return '请至少添加一张票券'
    // Stops at the first faulty ticket, so the user sees one message at a time.
    for (const t of form.tickets) {
      const problem = ticketProblem(t)
      if (problem) return problem
    }
  }
  return undefined
}
