/*
 * Checks how an activity and its tickets become the body that is sent. A stored ticket with more
 * fields than the form sends goes through sentTicket, activityRequestBody and ticketForRepublish,
 * and each result is compared as a whole, so an extra field with a value fails just as a missing
 * one does.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityRecord } from '@/records/activity'
import { newTicket, type TicketRecord } from '@/records/ticket'
import { activityRequestBody, sentTicket, ticketForRepublish } from './requestBody'

/**
 * stock_num and the three quantity fields are outside the sent set and must disappear. num,
 * min_buy_num and sale_time_type are not set here, so the values expected below come from
 * newTicket().
 */
const storedTicket: TicketRecord = {
  ...newTicket(),
  id: 41,
  name: '早鸟票',
  price: 20,
  buy_limit: 2,
  have_buy_limit: 1,
  stock_num: 48,
  quantity: 1,
  quantity_min: 1,
  quantity_max: 2,
  start_time: '2030-05-01 09:00',
  end_time: '2030-05-01 12:00',
}

describe('activityRequestBody', () => {
  const loaded: ActivityRecord = {
    id: 9,
    type: 'fee',
    forms: 1,
    theme: '音乐会',
    amount: '',
    people_count: '',
    occupation_id: '3,5',
    occupation_id_list: [3, 5],
    status: 2,
    status_tag: '未通过',
    user: { id: 7 },
    image_full: ['https://oss.example.com/a.jpg'],
    tickets: [storedTicket],
    extend: { show_sign_code: 1 },
    allow_edit: true,
  }

  it('sends only the form fields, with tickets as JSON text and pictures joined', () => {
    // The tickets are split off because they are JSON text: parsed, they compare by value,
    // whatever the order of their keys.
    const { tickets, ...body } = activityRequestBody(loaded, [storedTicket], ['https://oss.example.com/a.jpg'])
    expect(JSON.parse(String(tickets))).toEqual([
      { id: 41, name: '早鸟票', sale_time_type: 1, price: 20, num: 50, min_buy_num: 1, have_buy_limit: 1, buy_limit: 2 },
    ])
    expect(body).toEqual({
      id: 9,
      type: 'fee',
      forms: 1,
      theme: '音乐会',
      amount: '',
      people_count: '',
      occupation_id: '3,5',
      occupation_id_list: [3, 5],
      image: 'https://oss.example.com/a.jpg',
    })
  })

  it('sends the empty text for no pictures and leaves out what the record lacks', () => {
    const body = activityRequestBody({ type: 'paid', forms: 1, amount: '', people_count: '' }, [], [])
    expect(body).toEqual({ type: 'paid', forms: 1, amount: '', people_count: '', occupation_id: '', image: '', tickets: '[]' })
  })
})

describe('sentTicket', () => {
  it('keeps the own window of a ticket sold in its own time', () => {
    // With sale_time_type 2 the start and end times survive; the same ticket with type 1 loses
    // both.
    expect(ticketForRepublish({ ...storedTicket, sale_time_type: 2 })).toEqual({
      name: '早鸟票',
      sale_time_type: 2,
      price: 20,
      num: 50,
      min_buy_num: 1,
      have_buy_limit: 1,
      buy_limit: 2,
      start_time: '2030-05-01 09:00',
      end_time: '2030-05-01 12:00',
    })
  })

  it('sends a new ticket as it stands', () => {
    // This holds only while newTicket() gives no value to a field outside the sent set.
    expect(sentTicket(newTicket())).toEqual(newTicket())
  })

  it('gives a republished ticket no id and no server fields', () => {
    expect(ticketForRepublish(storedTicket)).toEqual({
      name: '早鸟票',
      sale_time_type: 1,
      price: 20,
      num: 50,
      min_buy_num: 1,
      have_buy_limit: 1,
      buy_limit: 2,
    })
  })
})
