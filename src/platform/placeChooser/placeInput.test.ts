/*
 * Covers the chooser's pure rules, without a popup: which start coordinates are accepted, when
 * typed fields make a place, and which text explains a failed position lookup.
 */
import { describe, expect, it } from 'vitest'
import { PlatformError } from '../errors/PlatformError'
import {
  checkPlaceInput,
  LOCATION_DENIED_TEXT,
  LOCATION_FAILED_TEXT,
  locationFailureText,
  NO_POINT_TEXT,
  startPoint,
} from './placeInput'

const point = { latitude: 31.230416, longitude: 121.473701 }

describe('startPoint', () => {
  // A start point needs both coordinates, finite and in range. Latitude 91 exceeds the limit of
  // 90, so the whole point is dropped, not clamped.
  it.each([
    [{ latitude: 31.230416, longitude: 121.473701 }, point],
    [{}, undefined],
    [{ latitude: 91, longitude: 10 }, undefined],
    [{ latitude: Number.NaN, longitude: 10 }, undefined],
  ])('from %o is %o', (options, expected) => {
    expect(startPoint(options)).toEqual(expected)
  })
})

describe('checkPlaceInput', () => {
  it('answers the trimmed texts at the point', () => {
    expect(checkPlaceInput({ name: ' 图书馆 ', address: ' 中山路1号 ' }, point)).toEqual({
      place: { name: '图书馆', address: '中山路1号', ...point },
    })
  })

  // The first row has a point but a name of spaces only, which trims to empty. The second has a
  // name but no point. An empty address is not an error in itself.
  it.each([
    [{ name: '  ', address: '' }, point, '请输入地点名称'],
    [{ name: '图书馆', address: '' }, undefined, NO_POINT_TEXT],
  ])('refuses %o at %o with "%s"', (input, at, error) => {
    expect(checkPlaceInput(input, at)).toEqual({ error })
  })
})

describe('locationFailureText', () => {
  // Only "permission_denied" gets the settings text; a timeout and an error of another kind share
  // the general one.
  it.each([
    [new PlatformError('permission_denied'), LOCATION_DENIED_TEXT],
    [new PlatformError('timeout'), LOCATION_FAILED_TEXT],
    [new Error('other'), LOCATION_FAILED_TEXT],
  ])('for %s', (error, text) => {
    expect(locationFailureText(error)).toBe(text)
  })

  it('points a browser user to the site settings, not a system page', () => {
    expect(LOCATION_DENIED_TEXT).toContain('网站设置')
  })
})
