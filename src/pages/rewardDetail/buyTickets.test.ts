/*
 * Table-driven checks of the pure functions behind the ticket purchase page; nothing is mounted or
 * mocked. The cases follow a purchase: a ticket is selected, its quantity is clamped, the total
 * feeds the button text, and payStep turns the ticket into an order body or a reason not to order.
 * payNoOf and cashierUrl then cover the way from an answer to the cashier page. Many rows pass
 * numbers as text or leave fields out, because the functions accept loosely typed server data.
 */
import { describe, expect, it } from 'vitest'
import {
  cashierUrl,
  clampQuantity,
  payButtonText,
  payNoOf,
  payStep,
  quantityBounds,
  reselectTicket,
  saleTickets,
  ticketCardLines,
  totalOf,
} from './buyTickets'

describe('clampQuantity', () => {
  // The lower clamp runs before the stock clamp, so a sold-out ticket ends at 0: value 0 first
  // becomes 1, then 1 > 0 brings it down to 0. Text that is no number counts as 1, fractions are
  // cut (2.7 gives 2), and an undefined stock sets no upper limit.
  it.each([
    { value: 3, stock: 10, expected: 3 },
    { value: 0, stock: 10, expected: 1 },
    { value: -4, stock: 10, expected: 1 },
    { value: 12, stock: 10, expected: 10 },
    { value: 1, stock: 0, expected: 0 },
    { value: 5, stock: 0, expected: 0 },
    { value: '4', stock: '3', expected: 3 },
    { value: 2.7, stock: 10, expected: 2 },
    { value: 'x', stock: 10, expected: 1 },
    { value: 7, stock: undefined, expected: 7 },
  ])('$value with stock $stock gives $expected', ({ value, stock, expected }) => {
    expect(clampQuantity(value, stock)).toBe(expected)
  })
})

describe('quantityBounds', () => {
  // A maximum below the minimum is lifted to it, so { 3, 1 } gives 3 to 3 and never an inverted
  // range. A stored 0 is a real bound, unlike a missing field, which falls back to 1 or the
  // largest safe integer.
  it.each([
    { ticket: { quantity_min: 2, quantity_max: 5 }, expected: { min: 2, max: 5 } },
    { ticket: { quantity_min: 0, quantity_max: 0 }, expected: { min: 0, max: 0 } },
    { ticket: { quantity_min: 3, quantity_max: 1 }, expected: { min: 3, max: 3 } },
    { ticket: {}, expected: { min: 1, max: Number.MAX_SAFE_INTEGER } },
  ])('$ticket', ({ ticket, expected }) => {
    expect(quantityBounds(ticket)).toEqual(expected)
  })
})

describe('totalOf and the pay button', () => {
  it.each([
    { ticket: { price: 12.5, quantity: 3 }, text: ' 去支付 ¥37.50' },
    { ticket: { price: '0.1', quantity: 3 }, text: ' 去支付 ¥0.30' },
    { ticket: { price: 0, quantity: 2 }, text: ' 去支付 ¥0.00' },
    { ticket: { price: 20, quantity: 0 }, text: ' 去支付 ¥0.00' },
    { ticket: undefined, text: ' 去支付 ¥0.00' },
  ])('$ticket', ({ ticket, text }) => {
    expect(payButtonText(ticket)).toBe(text)
  })

  // toBe allows no rounding error: 19.99 is first rounded to 1999 fen, 1999 × 3 = 5997, and the
  // division by 100 comes last.
  it('counts in fen', () => {
    expect(totalOf({ price: 19.99, quantity: 3 })).toBe(59.97)
  })
})

describe('reselectTicket', () => {
  const tickets = [{ id: 1 }, { id: 2 }, { id: 3 }]
  // Ids are compared as text, so '3' finds id 3 at index 2. An empty list must give undefined, not
  // 0, since index 0 would point at no ticket.
  it.each([
    { list: tickets, previous: 2, expected: 1 },
    { list: tickets, previous: '3', expected: 2 },
    { list: tickets, previous: 9, expected: 0 },
    { list: tickets, previous: undefined, expected: 0 },
    { list: [{ id: 3 }], previous: 2, expected: 0 },
    { list: [], previous: 2, expected: undefined },
  ])('previous $previous', ({ list, previous, expected }) => {
    expect(reselectTicket(list, previous)).toBe(expected)
  })
})

describe('payStep', () => {
  // Quantity is tested before the id: 0 and -1 are 'short', while a ticket with a good quantity
  // but no id falls to 'none', as there is nothing to put in ticket_id.
  it.each([
    { ticket: undefined, expected: { kind: 'none' } },
    { ticket: { id: 1, quantity: 0 }, expected: { kind: 'short' } },
    { ticket: { id: 1, quantity: -1 }, expected: { kind: 'short' } },
    { ticket: { id: 4, quantity: 2 }, expected: { kind: 'order', body: { ticket_id: 4, num: 2, pay_method: 'wechat' } } },
    { ticket: { quantity: 2 }, expected: { kind: 'none' } },
  ])('$ticket', ({ ticket, expected }) => {
    expect(payStep(ticket)).toEqual(expected)
  })
})

describe('answers', () => {
  // The number counts only when nested under payment and not empty; a top-level pay_no, null or a
  // bare string gives undefined.
  it.each([
    { answer: { payment: { pay_no: 'P000001' } }, expected: 'P000001' },
    { answer: { payment: { pay_no: '' } }, expected: undefined },
    { answer: { pay_no: 'P1' }, expected: undefined },
    { answer: null, expected: undefined },
    { answer: 'PAY', expected: undefined },
  ])('pay_no of $answer', ({ answer, expected }) => {
    expect(payNoOf(answer)).toBe(expected)
  })

  it('encodes the pay number into the cashier path', () => {
    expect(cashierUrl('P 1&x')).toBe('/pages/payment/payment?pay_no=P%201%26x')
  })

  // Arrays are objects to typeof, so [1] needs its own exclusion. The text '[]' is not parsed and
  // yields an empty list.
  it('keeps only ticket objects of a list', () => {
    expect(saleTickets([{ id: 1 }, null, 3, 'x', [1]])).toEqual([{ id: 1 }])
    expect(saleTickets('[]')).toEqual([])
  })
})

describe('ticketCardLines', () => {
  // The optional lines appear only when they restrict the buyer: a minimum of 1 and a limit of 0
  // leave both out in the second case, while a stock of 0 is still shown.
  it.each([
    {
      ticket: { name: '早鸟票', price: 12.5, start_time: '2025-05-01 10:00', end_time: '2025-05-02 10:00', stock_num: 8, min_buy_num: 2, buy_limit: 4 },
      expected: {
        name: '早鸟票',
        price: '¥12.50',
        saleWindow: '售票时间：2025-05-01 10:00 至 2025-05-02 10:00',
        stock: '剩余票数：8',
        minimum: '2张起售',
        limit: '限购4张',
      },
    },
    {
      ticket: { name: '普通票', price: '30', start_time: 'a', end_time: 'b', stock_num: 0, min_buy_num: 1, buy_limit: 0 },
      expected: { name: '普通票', price: '¥30.00', saleWindow: '售票时间：a 至 b', stock: '剩余票数：0' },
    },
  ])('$ticket.name', ({ ticket, expected }) => {
    expect(ticketCardLines(ticket)).toEqual(expected)
  })
})
