/*
 * Exercises the ticket form's helpers with Vitest: the template, loading of stored tickets, the
 * check for missing fields and the JSON text. Most inputs start from a complete ticket with a few
 * fields replaced, so the template's defaults take part in the results. Cases share no state,
 * because newTicket() builds a new object per call.
 */
import { describe, expect, it } from 'vitest'
import { missingTicketFields, newTicket, serialiseTickets, ticketsForEditing, type TicketRecord } from './ticket'

/**
 * The given fields are spread last and win; {} keeps the blank name and price and sale_time_type
 * 1.
 */
function ticket(fields: Partial<TicketRecord>): TicketRecord {
  return { ...newTicket(), ...fields }
}

describe('new ticket', () => {
  it('is a fresh copy of the template each time', () => {
    const first = newTicket()
    first.name = 'changed'
    expect(newTicket()).toEqual({
      name: '',
      price: '',
      sale_time_type: 1,
      num: 50,
      min_buy_num: 1,
      have_buy_limit: 0,
      buy_limit: 0,
    })
  })
})

describe('stored tickets for editing', () => {
  it.each([
    [{ buy_limit: 0 }, 0, 0],
    [{ buy_limit: 3 }, 1, 3],
    [{ buy_limit: '5' }, 1, 5],
    [{}, 0, 0],
    [{ buy_limit: 0, have_buy_limit: 1 }, 0, 0], // the server's limit decides
  ])('%j loads with have_buy_limit %d', (stored, haveBuyLimit, buyLimit) => {
    // A row's switch is overwritten after the spread: limit '5' becomes 5 with switch 1, limit 0
    // gives 0.
    const [loaded] = ticketsForEditing([{ id: 7, name: 'A', price: 12, num: 10, min_buy_num: 1, ...stored }])
    expect(loaded).toMatchObject({ id: 7, price: 12, have_buy_limit: haveBuyLimit, buy_limit: buyLimit })
  })

  // Each row is an argument list, so [[]] passes an empty array, while '[]' stays unparsed text
  // and fails Array.isArray.
  it.each([[undefined], [null], [[]], ['[]'], [{}]])('an absent or malformed list %j is empty', (tickets) => {
    expect(ticketsForEditing(tickets)).toEqual([])
  })
})

describe('missing ticket fields', () => {
  it.each([
    [{}, '票券名称、票券价格'],
    [{ name: 'VIP' }, '票券价格'],
    [{ name: 'VIP', price: '0' }, ''],
    [{ name: 'VIP', price: 0 }, ''], // a price of 0 from the server is a price
    [{ name: 'VIP', price: 10, sale_time_type: 2 }, '开始时间、结束时间'],
    [{ name: 'VIP', price: 10, sale_time_type: 2, start_time: '2024-05-01 10:00' }, '结束时间'],
    [{ name: 'VIP', price: 10, sale_time_type: 2, start_time: '2024-05-01 10:00', end_time: '2024-05-02 10:00' }, ''],
    [{ name: 'VIP', price: 10, sale_time_type: 1 }, ''], // times only matter for their own window
    [{ sale_time_type: 2 }, '票券名称、票券价格、开始时间、结束时间'],
  ] as [Partial<TicketRecord>, string][])('%j lacks "%s"', (fields, missing) => {
    // The joined names keep the order of the checks, so the order is part of the expectation.
    expect(missingTicketFields(ticket(fields))).toBe(missing)
  })
})

describe('ticket serialisation', () => {
  it('is JSON text of the list, never a list', () => {
    const text = serialiseTickets([ticket({ name: 'A', price: '9.9' })])
    expect(typeof text).toBe('string')
    expect(JSON.parse(text)).toEqual([ticket({ name: 'A', price: '9.9' })])
    expect(serialiseTickets([])).toBe('[]')
  })
})
