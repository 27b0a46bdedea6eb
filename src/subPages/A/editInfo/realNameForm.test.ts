/*
 * Checks the two form steps of the real-name page and the links it opens. The messages follow a
 * fixed order, one problem at a time. The body test chains withResidence and withOccupation on the
 * loaded record before profileSaveBody, as each returns a new record that the next one takes.
 */
import { describe, expect, it } from 'vitest'
import { profileRecordOf } from '@/records/userProfile'
import {
  cropPageUrl,
  isRealNameOnly,
  occupationEditorUrl,
  profileSaveBody,
  saveProblem,
  verifyProblem,
  withOccupation,
  withResidence,
} from './realNameForm'

const loaded = profileRecordOf({
  id: 4,
  nickname: '周佳',
  balance: '0.00',
  occupation_id: '',
  occupation_id_list: [],
  occupation_text: '',
  address: '',
  realname: { name: '周佳', id_card: '' },
  user_extend: { photo_wall_list: [] },
})

describe('checks', () => {
  // The name is checked before the id number, so two empty fields report the name. The id number
  // only has to be non-empty: 'x' passes.
  it.each([
    ['', '', '请填写姓名'],
    ['', '1101', '请填写姓名'],
    ['周佳', '', '请填写身份证号'],
    ['周佳', 'x', undefined],
  ])('verify %j %j → %s', (name, id, problem) => {
    expect(verifyProblem(name, id)).toBe(problem)
  })

  // The occupation is reported before the residence, and an occupation_id of 0 counts as none
  // chosen.
  it.each([
    [{}, '请选择职业'],
    [{ occupation_id: 0, address: '' }, '请选择职业'],
    [{ occupation_id: '3', address: '' }, '请选择现居地'],
    [{ occupation_id: '3', address: '北京市北京市' }, undefined],
  ])('save %j → %s', (record, problem) => {
    expect(saveProblem(record)).toBe(problem)
  })
})

describe('the profile step body', () => {
  it('is the loaded record with the edits and without realname', () => {
    let record = withResidence(loaded, ['北京市', '北京市', ''])
    // Only occupation_id and occupation_text are taken over. The handed nickname is ignored, and
    // occupation_id_list stays [] as loaded instead of becoming [9].
    record = withOccupation(record, { occupation_id: '2,4', occupation_text: '设计师、教师', nickname: 'ignored', occupation_id_list: [9] })
    record = { ...record, nickname: '新昵称', profile: '你好', avatar: 'http://127.0.0.1/files/image-0001.png' }
    const body = profileSaveBody(record)
    expect(body).toEqual({
      id: 4,
      nickname: '新昵称',
      balance: '0.00',
      avatar: 'http://127.0.0.1/files/image-0001.png',
      profile: '你好',
      occupation_id: '2,4',
      occupation_id_list: [],
      occupation_text: '设计师、教师',
      address: '北京市北京市',
      address_province_name: '北京市',
      address_city_name: '北京市',
      address_district_name: '',
      user_extend: { photo_wall_list: [] },
    })
    // The body is a copy, so deleting realname from it must leave the record's own realname in
    // place.
    expect(record.realname).toEqual({ name: '周佳', id_card: '' })
  })
})

describe('links and flags', () => {
  // The comma between ids is encoded as %2C, and an id of 0 leaves defaultvalue empty rather than
  // sending "0".
  it.each([
    [{ occupation_id: '1,3' }, '/subPages/A/improveDetail/improveDetail?type=occupation&savetype=back&defaultvalue=1%2C3'],
    [{ occupation_id: 0 }, '/subPages/A/improveDetail/improveDetail?type=occupation&savetype=back&defaultvalue='],
  ])('editor link for %j', (record, url) => {
    expect(occupationEditorUrl(record)).toBe(url)
  })

  it('encodes the chosen image path for the crop page', () => {
    expect(cropPageUrl('blob:http://127.0.0.1:4173/ab-cd')).toBe('/subPages/A/imageCrop/crop?src=blob%3Ahttp%3A%2F%2F127.0.0.1%3A4173%2Fab-cd')
  })

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['true', false],
  ])('only_realname %j → %s', (flag, expected) => {
    expect(isRealNameOnly(flag)).toBe(expected)
  })
})
