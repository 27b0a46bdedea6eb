import { describe, expect, it } from 'vitest'
import { canDeleteReservation, reservationDetailUrl, statusOfReservationTab } from './reservationTabs'

describe('my reservations', () => {
  it.each([
    { position: 0, status: 0 },
    { position: 1, status: 2 },
    { position: 2, status: 1 },
    { position: 3, status: 3 },
    { position: 4, status: 4 },
    { position: 7, status: 0 },
  ])('tab $position asks for status $status', ({ position, status }) => {
    expect(statusOfReservationTab(position)).toBe(status)
  })

  it('opens the detail with the enrolment id', () => {
    expect(reservationDetailUrl(3)).toBe('/pages/reservationDetail/reservationDetail?id=3')
  })

  it.each([
    { row: { id: 1, allow_delete: true }, expected: true },
    { row: { id: 1, allow_delete: false }, expected: false },
    { row: { id: 1 }, expected: false },
  ])('delete offered for $row', ({ row, expected }) => {
    expect(canDeleteReservation(row)).toBe(expected)
  })
})
