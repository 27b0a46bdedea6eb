/*
 * Checks removal of one card from a list that may have changed since its position was noted.
 */
import { describe, expect, it } from 'vitest'
import { withoutCard } from './withoutCard'

describe('withoutCard', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  const c = { id: 3 }
  // In [b, c] position 2 is empty, so the card is found by its id at index 1.
  it.each([
    { name: 'the third card', list: [a, b, c], position: 2, record: c, expected: [a, b] },
    { name: 'a card that moved', list: [b, c], position: 2, record: c, expected: [b] },
    { name: 'a card that is gone', list: [a, b], position: 2, record: c, expected: [a, b] },
  ])('$name', ({ list, position, record, expected }) => {
    expect(withoutCard(list, position, record)).toEqual(expected)
  })
})
