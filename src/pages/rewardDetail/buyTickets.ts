// Rules of the ticket purchase page: which ticket is selected, the quantity clamps and the total.
import type { Id } from '@/core/apiTypes'
import type { TicketRecord } from '@/records/ticket'

/** A ticket as the sale answers it; every field may be missing or come as text. */
export type SaleTicket = Partial<TicketRecord>

function finite(value: unknown): number | undefined {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The tickets of a detail answer; anything that is not a list holds none. */
export function saleTickets(tickets: unknown): SaleTicket[] {
  if (!Array.isArray(tickets)) return []
  return tickets.filter((t): t is SaleTicket => typeof t === 'object' && t !== null && !Array.isArray(t))
}

function sameId(a: Id | undefined, b: Id | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) !== '' && String(a) === String(b)
}

/**
 * The selected position after a reload: the ticket chosen before, found again by its id; the first
 * ticket when it is gone; none when there are no tickets.
 */
export function reselectTicket(tickets: readonly SaleTicket[], previousId: Id | undefined): number | undefined {
  if (tickets.length === 0) return undefined
  const found = tickets.findIndex((t) => sameId(t.id, previousId))
  return found === -1 ? 0 : found
}

/** Number-box change: below 1 becomes 1, then above the stock becomes the stock (0 when sold out). */
export function clampQuantity(value: unknown, stockNum: unknown): number {
  let v = Math.trunc(finite(value) ?? 1)
  if (v < 1) v = 1
  const stock = finite(stockNum)
  if (stock !== undefined && v > stock) v = Math.max(0, Math.trunc(stock))
  return v
}

/** Bounds of a ticket's number box; a missing bound does not bind. */
export function quantityBounds(ticket: SaleTicket): { min: number; max: number } {
  const min = Math.max(0, Math.trunc(finite(ticket.quantity_min) ?? 1))
  const max = Math.trunc(finite(ticket.quantity_max) ?? Number.MAX_SAFE_INTEGER)
  return { min, max: Math.max(min, max) }
}

export function ticketQuantity(ticket: SaleTicket | undefined): number {
  return Math.trunc(finite(ticket?.quantity) ?? 0)
}

/** price × quantity in yuan, counted in fen so that 12.5 × 3 is exactly 37.5. */
export function totalOf(ticket: SaleTicket | undefined): number {
  if (!ticket) return 0
  const fen = Math.round((finite(ticket.price) ?? 0) * 100)
  return (fen * ticketQuantity(ticket)) / 100
}

/** Money with two decimals, as the button and the cards show it. */
export function yuan(amount: unknown): string {
  return (finite(amount) ?? 0).toFixed(2)
}

export function payButtonText(ticket: SaleTicket | undefined): string {
  return ` 去支付 ¥${yuan(totalOf(ticket))}`
}

export interface TicketCardLines {
  name: string
  price: string
  saleWindow: string
  stock: string
  minimum?: string
  limit?: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function ticketCardLines(ticket: SaleTicket): TicketCardLines {
  const lines: TicketCardLines = {
    name: text(ticket.name),
    price: `¥${yuan(ticket.price)}`,
    saleWindow: `售票时间：${text(ticket.start_time)} 至 ${text(ticket.end_time)}`,
    stock: `剩余票数：${text(ticket.stock_num)}`,
  }
  const minimum = finite(ticket.min_buy_num) ?? 0
  if (minimum > 1) lines.minimum = `${minimum}张起售`
  const limit = finite(ticket.buy_limit) ?? 0
  if (limit > 0) lines.limit = `限购${limit}张`
  return lines
}

export type PayStep =
  | { kind: 'none' }
  | { kind: 'short' }
  | { kind: 'order'; body: { ticket_id: Id; num: number; pay_method: 'wechat' } }

/** What " 去支付 " does with the selected ticket. */
export function payStep(ticket: SaleTicket | undefined): PayStep {
  if (!ticket) return { kind: 'none' }
  const quantity = ticketQuantity(ticket)
  if (quantity <= 0) return { kind: 'short' }
  if (ticket.id === undefined || String(ticket.id) === '') return { kind: 'none' }
  return { kind: 'order', body: { ticket_id: ticket.id, num: quantity, pay_method: 'wechat' } }
}

// The order answer and the cashier's address are shared with the other paid features.
export { CASHIER_PATH, cashierUrl, payNoOf } from '@/core/paymentRef'
