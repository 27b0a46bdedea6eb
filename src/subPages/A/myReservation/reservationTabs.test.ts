/*
 * These tests fix the mapping from tab position to requested status, the tab labels, the detail
 * address and the rule for offering delete. The positions and the status numbers differ in order,
 * so both are spelled out.
 */
import { describe, expect, it } from 'vitest'
import { MY_RESERVATION_TABS, canDeleteReservation, reservationDetailUrl, statusOfReservationTab } from './reservationTabs'

describe('my reservations', () => {
  it.each([
    { position: 0, status: 0 },
    { position: 1, status: 2 },
    { position: 2, status: 1 },
    { position: 3, status: 3 },
    { position: 4, status: 4 },
    { position: 7, status: 0 },
  ])('tab $position asks for status $status', ({ position, status }) => {
    // Position 1 asks for 2 and position 2 for 1. Position 7 has no tab and falls back to the
    // first.
    expect(statusOfReservationTab(position)).toBe(status)
  })

  it('labels the tabs in their order', () => {
    expect(MY_RESERVATION_TABS.map((tab) => [tab.label, tab.status])).toEqual([
      ['已报名', 0],
      ['未通过', 2],
      ['进行中', 1],
      ['已完成', 3],
      ['已失效', 4],
    ])
  })

  it('opens the detail with the enrolment id', () => {
    expect(reservationDetailUrl(3)).toBe('/pages/reservationDetail/reservationDetail?id=3')
  })

  it.each([
    { row: { id: 1, allow_delete: true }, expected: true },
    { row: { id: 1, allow_delete: false }, expected: false },
    { row: { id: 1 }, expected: false },
  ])('delete offered for $row', ({ row, expected }) => {
    // A missing flag counts as not allowed.
    expect(canDeleteReservation(row)).toBe(expected)
  })
})
