/*
 * Pins the rating words and the query fallbacks: a rating of 0 reads as empty text, and a
 * relation_id that is present stays a string.
 */
import { expect, it } from 'vitest'
import { ratingWord, relationOf } from './evaluateForm'

it.each([
  [1, '很差'],
  [3, '良好'],
  [5, '非常好'],
  [0, ''],
])('rating %s reads %s', (rating, word) => {
  expect(ratingWord(rating)).toBe(word)
})

it('sends 0 and "" for absent query keys', () => {
  expect(relationOf({})).toEqual({ relation_id: 0, type: '' })
  expect(relationOf({ relation_id: '4', type: 'meet_invitation' })).toEqual({ relation_id: '4', type: 'meet_invitation' })
})
