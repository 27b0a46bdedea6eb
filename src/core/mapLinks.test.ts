/*
 * Pins the exact addresses built for the map apps and the web marker page, and which coordinates
 * toMapPlace accepts. Whole strings are compared, so a change in parameter order or encoding fails
 * too.
 */
import { describe, expect, it } from 'vitest'
import { mapAppUrl, toMapPlace, webMarkerUrl, type MapAppId, type MapPlace } from './mapLinks'

const place: MapPlace = { name: '西湖', address: '杭州市西湖区', latitude: 30.25, longitude: 120.14 }
/**
 * Holds the separators of these addresses. Unencoded, "&" would start a new parameter, ";title:" a
 * second marker field and "#" a fragment.
 */
const tricky: MapPlace = { name: 'A&B;title:x#1', address: '路=1?', latitude: 1, longitude: 2 }

describe('mapAppUrl', () => {
  // For amap the platform changes just the scheme. The commas and colons of the marker syntax stay
  // literal because values are encoded one by one.
  it.each<[MapAppId, boolean, MapPlace, string]>([
    ['amap', true, place, 'androidamap://viewMap?sourceApplication=appName&poiname=%E8%A5%BF%E6%B9%96&lat=30.25&lon=120.14&dev=0'],
    ['amap', false, place, 'iosamap://viewMap?sourceApplication=appName&poiname=%E8%A5%BF%E6%B9%96&lat=30.25&lon=120.14&dev=0'],
    ['baidu', true, tricky, 'baidumap://map/marker?location=1,2&title=A%26B%3Btitle%3Ax%231&content=%E8%B7%AF%3D1%3F&coord_type=gcj02&src=andr.baidu.openAPIdemo'],
    ['tencent', false, tricky, 'qqmap://map/marker?marker=coord:1,2;title:A%26B%3Btitle%3Ax%231;addr:%E8%B7%AF%3D1%3F&referer=myapp'],
  ])('%s (android %s)', (app, android, target, url) => {
    expect(mapAppUrl(app, target, android)).toBe(url)
  })
})

describe('webMarkerUrl', () => {
  it('puts the longitude first and encodes the texts', () => {
    // Latitude 1 and longitude 2 must come out as "2,1", the reverse of the app addresses.
    expect(webMarkerUrl('https://uri.amap.com', tricky)).toBe(
      'https://uri.amap.com/marker?position=2,1&name=A%26B%3Btitle%3Ax%231&address=%E8%B7%AF%3D1%3F&coordinate=gcj02&callnative=1',
    )
  })
})

describe('toMapPlace', () => {
  // Number("") and Number(null) are 0, which would pass as a real coordinate, so both must be
  // refused. Infinity is a number but not finite.
  it.each<[unknown, unknown, boolean]>([
    ['30.1', '120.2', true],
    [30, 120, true],
    ['', '120', false],
    ['abc', '120', false],
    [undefined, 120, false],
    [Number.POSITIVE_INFINITY, 120, false],
    [null, 120, false],
  ])('latitude %j, longitude %j usable: %s', (latitude, longitude, usable) => {
    expect(toMapPlace({ name: 'x', latitude, longitude }) !== undefined).toBe(usable)
  })
})
