import { describe, expect, it } from 'vitest'
import { checkPlaceInput, initialPlaceInput, type PlaceInput } from './placeInput'

const filled: PlaceInput = { name: ' 图书馆 ', address: ' 中山路1号 ', latitude: '31.230416', longitude: '121.473701' }

describe('initialPlaceInput', () => {
  it('starts at the position given, with empty texts', () => {
    expect(initialPlaceInput({ latitude: 31.2304163, longitude: 121.4737 })).toEqual({
      name: '',
      address: '',
      latitude: '31.230416',
      longitude: '121.473700',
    })
  })

  it('leaves the point empty without a position', () => {
    expect(initialPlaceInput()).toMatchObject({ latitude: '', longitude: '' })
  })
})

describe('checkPlaceInput', () => {
  it('answers the trimmed place with numeric coordinates', () => {
    expect(checkPlaceInput(filled)).toEqual({
      place: { name: '图书馆', address: '中山路1号', latitude: 31.230416, longitude: 121.473701 },
    })
  })

  it.each<[Partial<PlaceInput>, string]>([
    [{ name: '  ' }, '请输入地点名称'],
    [{ latitude: '' }, '请填写正确的经纬度'],
    [{ latitude: '91' }, '请填写正确的经纬度'],
    [{ longitude: '-181' }, '请填写正确的经纬度'],
    [{ longitude: '12e3' }, '请填写正确的经纬度'],
  ])('refuses %o with "%s"', (change, error) => {
    expect(checkPlaceInput({ ...filled, ...change })).toEqual({ error })
  })

  it('accepts an empty address', () => {
    expect(checkPlaceInput({ ...filled, address: '' })).toMatchObject({ place: { address: '' } })
  })
})
