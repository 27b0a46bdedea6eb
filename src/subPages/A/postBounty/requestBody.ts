import { activitySaveData, type ActivityRecord } from '@/records/activity'
import type { TicketRecord } from '@/records/ticket'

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
  return activitySaveData(record, tickets.map(sentTicket), pictureUrls)
}
