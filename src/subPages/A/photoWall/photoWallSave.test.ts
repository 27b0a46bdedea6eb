/*
 * These tests check when saving the photo wall sends a body and how many more photos may be chosen
 * under the cap of 100.
 */
import { describe, expect, it } from 'vitest'
import { photoWallChange, roomLeft } from './photoWallSave'

describe('photoWallChange', () => {
  it.each([
    ['unchanged', ['a', 'b'], ['a', 'b'], true, undefined],
    ['reordered', ['b', 'a'], ['a', 'b'], true, { photo_wall: ['b', 'a'] }],
    ['one added', ['a', 'b', 'c'], ['a', 'b'], true, { photo_wall: ['a', 'b', 'c'] }],
    ['emptied', [], ['a', 'b'], true, { photo_wall: '' }],
    ['never loaded', ['c'], [], false, undefined],
  ])('%s', (_case, list, loadedList, loaded, body) => {
    // An undefined body means nothing is sent. A mere reorder counts as a change, and an emptied
    // wall is sent as '' and not as an empty array.
    expect(photoWallChange(list, loadedList, loaded)).toEqual(body)
  })
})

describe('roomLeft', () => {
  it.each([
    [0, 100],
    [98, 2],
    [100, 0],
    [101, 0],
  ])('%i photos leave room for %i', (count, room) => {
    // 101 photos give 0, not -1.
    expect(roomLeft(count)).toBe(room)
  })
})
