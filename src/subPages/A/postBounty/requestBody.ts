import { activitySaveData, type ActivityRecord } from '@/records/activity'
import type { TicketRecord } from '@/records/ticket'

/** The fields the form edits and sends; everything else in a loaded record is the server's to write. */
export const SENT_ACTIVITY_FIELDS = [
  'id',
  'type',
  'forms',
  'cover_image',
  'address_name',
  'address_detail',
  'longitude',
  'latitude',
  'meeting_type',
  'meeting_number',
  'theme',
  'content',
  'notice',
  'start_time',
  'end_time',
  'external_link',
  'amount',
  'people_count',
  'sex',
  'man_count',
  'women_count',
  'age_min',
  'age_max',
  'occupation_id',
  'occupation_id_list',
  'occupation_text',
  'filter_not_in',
] as const

const SENT_TICKET_FIELDS: ReadonlySet<string> = new Set([
  'id',
  'name',
  'sale_time_type',
  'price',
  'num',
  'min_buy_num',
  'have_buy_limit',
  'buy_limit',
  'start_time',
  'end_time',
])

function isPlainValue(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value)
}

/**
 * A ticket as the form sends it. Stock and quantities are the server's; so is the window of a ticket
 * sold during the activity's own time.
 */
export function sentTicket(ticket: TicketRecord): TicketRecord {
  const sent: Record<string, unknown> = {}
  // The ticket's own order of fields, so an untouched ticket goes out as it stands.
  for (const [field, value] of Object.entries(ticket)) {
    if (SENT_TICKET_FIELDS.has(field) && value !== undefined) sent[field] = value
  }
  if (Number(ticket.sale_time_type) !== 2) {
    delete sent.start_time
    delete sent.end_time
  }
  return sent as unknown as TicketRecord
}

/** A republished copy's tickets are new ones: the source activity's tickets stay untouched. */
export function ticketForRepublish(ticket: TicketRecord): TicketRecord {
  const copy = sentTicket(ticket)
  delete copy.id
  return copy
}

/**
 * The body of saveDraft and post: only the form's fields, with the tickets as JSON text, the pictures
 * joined and the occupation ids joined.
 */
export function activityRequestBody(
  record: ActivityRecord,
  tickets: readonly TicketRecord[],
  pictureUrls: readonly string[],
): Record<string, unknown> {
  const sent: Record<string, unknown> = {}
  for (const field of SENT_ACTIVITY_FIELDS) {
    const value: unknown = record[field]
    if (value === undefined) continue
    if (field === 'occupation_id_list' ? Array.isArray(value) : isPlainValue(value)) sent[field] = value
  }
  return activitySaveData(sent as ActivityRecord, tickets.map(sentTicket), pictureUrls)
}
