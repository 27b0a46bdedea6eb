import { copyTicket, TICKET_NUM_MAX, TICKET_NUM_MIN, type TicketBuyLimitSwitch, type TicketRecord } from '@/records/ticket'

// Edits that move dependent fields in the same step, so a ticket never holds a limit outside its bounds.

function wholeNumberIn(value: number, min: number, max: number): number {
  const whole = Number.isFinite(value) ? Math.round(value) : min
  return Math.min(Math.max(whole, min), max)
}

/** New number on sale: the first-purchase size and the per-buyer limit shrink with it. */
export function withNum(ticket: TicketRecord, value: number): TicketRecord {
  const num = wholeNumberIn(value, TICKET_NUM_MIN, TICKET_NUM_MAX)
  const next = copyTicket(ticket)
  next.num = num
  if (next.buy_limit > num) next.buy_limit = num
  if (next.min_buy_num > num) next.min_buy_num = num
  return next
}

/** New fewest-per-purchase: an active per-buyer limit below it rises to it. */
export function withMinBuyNum(ticket: TicketRecord, value: number): TicketRecord {
  const next = copyTicket(ticket)
  next.min_buy_num = wholeNumberIn(value, TICKET_NUM_MIN, Math.max(TICKET_NUM_MIN, ticket.num))
  if (next.have_buy_limit === 1 && next.buy_limit < next.min_buy_num) next.buy_limit = next.min_buy_num
  return next
}

/** Turning the limit on starts it at the fewest-per-purchase; turning it off clears it. */
export function withBuyLimitSwitch(ticket: TicketRecord, value: TicketBuyLimitSwitch): TicketRecord {
  const next = copyTicket(ticket)
  next.have_buy_limit = value
  next.buy_limit = value === 1 ? ticket.min_buy_num : 0
  return next
}

/** New per-buyer limit, kept between the fewest-per-purchase and the number on sale. */
export function withBuyLimit(ticket: TicketRecord, value: number): TicketRecord {
  const next = copyTicket(ticket)
  next.buy_limit = wholeNumberIn(value, ticket.min_buy_num, Math.max(ticket.min_buy_num, ticket.num))
  return next
}

export function withField<K extends 'name' | 'price' | 'sale_time_type' | 'start_time' | 'end_time'>(
  ticket: TicketRecord,
  field: K,
  value: TicketRecord[K],
): TicketRecord {
  const next = copyTicket(ticket)
  next[field] = value
  return next
}
