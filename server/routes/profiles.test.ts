/*
 * Calls the profile routes through an API client and then reads ctx.db to confirm what was stored.
 * One server is shared by the whole file, so the reset before each test brings back the fixture
 * values that the expectations rest on, such as user 1 having occupations 1 and 3. Several
 * refusals are checked twice, by the answer and by the stored record staying as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { apiClient } from '../testing/client'

const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)
const demo = 'token-user-1'

beforeEach(() => ctx.reset())

/**
 * Only builds an address under the server's file path; the name need not belong to a stored file,
 * which a refusal case below relies on.
 */
const storedFile = (name: string) => `${ctx.config.publicUrl}/files/${name}`

describe('profile answers', () => {
  it.each(['/api/user/info', '/api/user/extendInfo'])('%s carries the ID number masked', async (path) => {
    const res = await call<{ realname: { name: string; id_card: string } }>('GET', path, {}, demo)
    expect(res.data.realname).toEqual({ name: '唐晓', id_card: '440***********0011' })
    // Searching the whole serialized answer also catches the full number if it turns up in some
    // other field.
    expect(JSON.stringify(res.data)).not.toContain('440106199406180011')
  })

  it('offers random nicknames to a logged-in user only', async () => {
    const res = await call<string[]>('POST', '/api/user/getRandomNickname', {}, demo)
    expect(res.code).toBe(0)
    expect(res.data.length).toBeGreaterThan(0)
    expect((await call('POST', '/api/user/getRandomNickname', {}, 'no-such-token')).code).toBe(401)
  })
})

describe('saveUser birthday', () => {
  // Single-digit months are accepted with or without the leading zero, while 30 February, month 0
  // and the years 1899 and 2999 are refused.
  it.each([
    ['1990-5-21', 0],
    ['1990-05-21', 0],
    ['1990-2-30', 1],
    ['1990-0-5', 1],
    ['1899-12-31', 1],
    ['2999-1-1', 1],
  ])('%s → code %i', async (birthday, code) => {
    const res = await call('POST', '/api/user/saveUser', { birthday }, demo)
    expect(res.code).toBe(code)
    // An accepted birthday is stored exactly as sent, without padding; a refused one leaves the
    // fixture date in place.
    expect(ctx.db.users.get(1)?.birthday).toBe(code === 0 ? birthday : '1994-06-18')
  })
})

describe('save of the profile step', () => {
  it('changes only the fields it is sent and ignores read-only ones', async () => {
    const res = await call('POST', '/api/user/save', {
      nickname: '新名字',
      occupation_id: '2,4',
      address_province_name: '北京市',
      address_city_name: '北京市',
      address_district_name: '朝阳区',
      balance: '99999.00',
      is_vip: 'true',
      'realname[id_card]': '110105199007150044',
      'user_extend[photo_wall_list][0]': 'http://elsewhere.example/x.png',
    }, demo)
    expect(res.code, res.msg).toBe(0)
    const user = ctx.db.users.get(1)
    // The comma-separated text '2,4' is stored as a list of numbers, and the three address fields
    // land in one address object.
    expect(user).toMatchObject({ nickname: '新名字', occupationIds: [2, 4], address: { province: '北京市', city: '北京市', district: '朝阳区' } })
    // The balance and ID number were sent but must be ignored rather than refused, since the
    // answer code above is 0; the profile text was not sent at all.
    expect(user).toMatchObject({ balanceFen: 50000, profile: '喜欢徒步和桌游，周末常组织活动。', realname: { id_card: '440106199406180011' } })
    expect(user?.extend.photo_wall_list).toHaveLength(2)
  })
})

describe('saveExtend photo wall', () => {
  it('takes up to 100 addresses of stored files, in order', async () => {
    const wall = ctx.db.users.get(1)?.extend.photo_wall_list ?? []
    // Repeats the wall's existing addresses in turn until there are 100, so each one names a
    // stored file and duplicates are shown to be allowed.
    const photos = Array.from({ length: 100 }, (_, i) => wall[i % wall.length] as string)
    expect((await call('POST', '/api/user/saveExtend', { photo_wall: photos.join(',') }, demo)).code).toBe(0)
    expect(ctx.db.users.get(1)?.extend.photo_wall_list).toEqual(photos)
    // This is 101 addresses, and the refusal must leave the 100 saved just before.
    const tooMany = [...photos, wall[0] as string]
    expect((await call('POST', '/api/user/saveExtend', { photo_wall: tooMany.join(',') }, demo)).code).not.toBe(0)
    expect(ctx.db.users.get(1)?.extend.photo_wall_list).toHaveLength(100)
  })

  // The second case has the right prefix but a name that was never stored, so matching the prefix
  // alone is not enough.
  it.each([
    ['an outside address', 'http://elsewhere.example/files/wall-1-1.png'],
    ['an unknown stored name', storedFile('never-uploaded.png')],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s and keeps the stored wall', async (_case, url) => {
    // A copy is compared, so the test would notice even a change made to the stored array in
    // place.
    const before = [...(ctx.db.users.get(1)?.extend.photo_wall_list ?? [])]
    const res = await call('POST', '/api/user/saveExtend', { photo_wall: url }, demo)
    expect(res.code).not.toBe(0)
    expect(ctx.db.users.get(1)?.extend.photo_wall_list).toEqual(before)
  })

  it('empties the wall with the empty text', async () => {
    expect((await call('POST', '/api/user/saveExtend', { photo_wall: '' }, demo)).code).toBe(0)
    expect(ctx.db.users.get(1)?.extend.photo_wall_list).toEqual([])
  })
})

describe('user test control', () => {
  it('sets the photo wall', async () => {
    const photos = [storedFile('wall-6-1.png')]
    const res = await app.request('/__test/user', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id: 4, photo_wall_list: photos }) })
    expect(res.status).toBe(200)
    expect(ctx.db.users.get(4)?.extend.photo_wall_list).toEqual(photos)
  })
})

describe('profile editor groups', () => {
  it.each([
    ['/api/common/occupation', 8],
    ['/api/common/interest', 6],
  ])('%s answers every item once, in named groups', async (path, count) => {
    const res = await call<{ name: string; childrens: { id: number; name: string }[] }[]>('GET', path, {}, demo)
    const ids = res.data.flatMap((group) => group.childrens.map((item) => item.id))
    // The set proves how many distinct ids there are, and the equal array length proves that no id
    // appears in two groups.
    expect(new Set(ids).size).toBe(count)
    expect(ids).toHaveLength(count)
    expect(res.data.every((group) => group.name !== '')).toBe(true)
  })
})

describe('save of the profile step, field by field', () => {
  // The last case shows that a province sent with an empty city is refused as an incomplete
  // address.
  it.each([
    [{ nickname: '' }, '请填写昵称'],
    [{ occupation_id: '0' }, '请选择职业'],
    [{ address_province_name: '北京市', address_city_name: '' }, '请选择现居地'],
  ])('refuses %j', async (body, msg) => {
    const res = await call('POST', '/api/user/save', body, demo)
    expect(res.msg).toBe(msg)
  })

  it('keeps what is not sent', async () => {
    expect((await call('POST', '/api/user/save', { profile: '新的介绍' }, demo)).code).toBe(0)
    expect(ctx.db.users.get(1)).toMatchObject({ profile: '新的介绍', nickname: '小唐', occupationIds: [1, 3], address: { city: '广州市' } })
  })
})
