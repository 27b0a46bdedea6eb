/*
 * Checks which characters survive into the "tel:" address: # becomes %23, + stays literal, and a
 * text without digits gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { telUri } from './telUri'

describe('telUri', () => {
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['138 0000-0000', 'tel:13800000000'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['10086#1', 'tel:10086%231'],
    ['javascript:alert(1)', 'tel:1'],
    ['', undefined],
    ['无', undefined],
  ])('%s gives %s', (input, expected) => {
    expect(telUri(input)).toBe(expected)
  })
})
