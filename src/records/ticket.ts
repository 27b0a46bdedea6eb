import type { ApiRecord, Id } from './apiRecord'

/** 1: sold during the activity's own time; 2: sold in the ticket's own window. */
export type TicketSaleTimeType = 1 | 2
/** 0: no limit per buyer; 1: `buy_limit` applies. Only the form keeps it; the server stores `buy_limit`. */
export type TicketBuyLimitSwitch = 0 | 1

export const TICKET_NUM_MIN = 1
export const TICKET_NUM_MAX = 100000

/** One ticket kind of a paid ("fee") activity. */
export interface TicketRecord extends ApiRecord {
  name: string
  sale_time_type: TicketSaleTimeType
  /** Yuan, as typed; the server answers a number. */
  price: string | number
  num: number
  min_buy_num: number
  have_buy_limit: TicketBuyLimitSwitch
  /** 0 means no limit. */
  buy_limit: number
  start_time?: string
  end_time?: string
  // Written by the server on reads.
  id?: Id
  stock_num?: number
  quantity?: number
  quantity_min?: number
  quantity_max?: number
}

/** A ticket as the server answers it: the form's switch is missing, values may come as numbers or texts. */
export type StoredTicket = Partial<TicketRecord>

/** A fresh copy of the new-ticket template. */
export function newTicket(): TicketRecord {
  return { name: '', price: '', sale_time_type: 1, num: 50, min_buy_num: 1, have_buy_limit: 0, buy_limit: 0 }
}

/** A deep copy; works on reactive proxies too, which structuredClone refuses. */
export function copyTicket(ticket: TicketRecord): TicketRecord {
  return JSON.parse(JSON.stringify(ticket)) as TicketRecord
}

function toCount(value: unknown, fallback: number): number {
  const count = Number(value)
  return Number.isFinite(count) ? count : fallback
}

/**
 * A stored ticket as the form edits it: `have_buy_limit` follows `buy_limit`, since the server keeps
 * only the limit and any limit above 0 is a limit.
 */
export function ticketForEditing(stored: ApiRecord): TicketRecord {
  const template = newTicket()
  const buyLimit = toCount(stored.buy_limit, 0)
  return {
    ...template,
    ...stored,
    name: typeof stored.name === 'string' ? stored.name : template.name,
    price: typeof stored.price === 'number' || typeof stored.price === 'string' ? stored.price : template.price,
    sale_time_type: toCount(stored.sale_time_type, 1) === 2 ? 2 : 1,
    num: toCount(stored.num, template.num),
    min_buy_num: toCount(stored.min_buy_num, template.min_buy_num),
    buy_limit: buyLimit,
    have_buy_limit: buyLimit > 0 ? 1 : 0,
  }
}

/** The stored ticket list of an answer; an absent or malformed list is an empty one. */
export function ticketsForEditing(tickets: unknown): TicketRecord[] {
  if (!Array.isArray(tickets)) return []
  return tickets
    .filter((ticket): ticket is ApiRecord => typeof ticket === 'object' && ticket !== null)
    .map(ticketForEditing)
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * Names of the fields a ticket still lacks, joined by "、"; the empty text when it is complete.
 * A price of 0 is a price.
 */
export function missingTicketFields(ticket: TicketRecord): string {
  const missing: string[] = []
  if (isBlank(ticket.name)) missing.push('票券名称')
  if (isBlank(ticket.price)) missing.push('票券价格')
  if (ticket.sale_time_type === 2) {
    if (isBlank(ticket.start_time)) missing.push('开始时间')
    if (isBlank(ticket.end_time)) missing.push('结束时间')
  }
  return missing.join('、')
}

/** The ticket list as the server takes it: always JSON text. */
export function serialiseTickets(tickets: readonly TicketRecord[]): string {
  return JSON.stringify(tickets)
}
