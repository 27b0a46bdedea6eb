/*
 * Reads and changes user records: profile, extended fields, real name, WeChat binding, account
 * closure, and the views of other users. The save routes differ in what they let through: saveUser
 * hands its whole input to applyUserFields, save first narrows it to a short list of keys, and
 * saveExtend works on user.extend with its own field lists. Changes are made directly on the
 * objects held in db, so there is no separate write step after them.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import type { Sex, User, UserExtend } from '../db'
import type { FormValue } from '../form'
import { has, int, list, num, ok, optionalUser, readInput, refuse, requireUser, str, type Input } from '../http'
import { applicantProfile, profileRecord, recommendedUser } from '../present/user'
import { isRealPastDate, ownFileName, PHOTO_WALL_CAP } from '../rules/profiles'
import { dateKey } from '../time'

function ids(values: FormValue[]): number[] {
  return values.map((v) => Number(typeof v === 'string' ? v.trim() : NaN)).filter((n) => Number.isInteger(n) && n > 0)
}

function flag(input: Input, key: string): 0 | 1 {
  // Whatever does not read as 1 is stored as 0, so a flag cannot take a third value.
  return int(input, key) === 1 ? 1 : 0
}

/** Applies the user fields that a save sends; refuses what may not change. */
export function applyUserFields(user: User, input: Input): void {
  if (has(input, 'nickname')) {
    const nickname = str(input, 'nickname').trim()
    if (!nickname) refuse('昵称不能为空')
    // Spreading counts code points, so a simple emoji is one character here, where length would
    // count two.
    if ([...nickname].length > 20) refuse('昵称不能超过20个字')
    user.nickname = nickname
  }
  if (has(input, 'avatar')) user.avatar = str(input, 'avatar')
  if (has(input, 'sex')) {
    const sex = int(input, 'sex')
    if (sex !== 1 && sex !== 2) refuse('性别参数错误')
    // A value above 0 is final: the first choice is accepted, and sending the same one again
    // passes, so a client may resend the whole form.
    if (user.sex > 0 && user.sex !== sex) refuse('性别设置后不可修改')
    user.sex = sex as Sex
  }
  if (has(input, 'birthday')) {
    const birthday = str(input, 'birthday')
    if (!isRealPastDate(birthday, dateKey())) refuse('请填写正确的生日')
    user.birthday = birthday
  }
  if (has(input, 'marriage')) {
    const m = int(input, 'marriage')
    if (m < 0 || m > 4) refuse('情感状态参数错误')
    user.marriage = m as User['marriage']
  }
  // From here on a field counts as sent unless it is undefined, so an empty value still overwrites
  // what was stored.
  if (input.occupation_id !== undefined) user.occupationIds = ids(list(input, 'occupation_id'))
  if (input.interest_id !== undefined) user.interestIds = ids(list(input, 'interest_id'))
  if (input.profile !== undefined) user.profile = str(input, 'profile')
  if (input.wechat !== undefined) user.wechat = str(input, 'wechat')
  // The province decides for the whole address: its three parts are replaced together, and a city
  // or district sent without a province changes nothing.
  if (input.address_province_name !== undefined) {
    user.address = {
      province: str(input, 'address_province_name'),
      city: str(input, 'address_city_name'),
      district: str(input, 'address_district_name'),
    }
  }
  if (input.address_city_shortname !== undefined) user.cityShortname = str(input, 'address_city_shortname')
  if (input.lived_city_shortname !== undefined) user.extend.lived_city_shortname = str(input, 'lived_city_shortname')
  if (input.dream_city_shortname !== undefined) user.extend.dream_city_shortname = str(input, 'dream_city_shortname')
}

/**
 * Together with FLAG_EXTEND this is the list of keys copied straight from the input. A new
 * extended field has no effect on saving until it is added to one of them or handled separately,
 * as the photo wall and the coordinates are.
 */
const TEXT_EXTEND: (keyof UserExtend)[] = [
  'hometown_province_name',
  'hometown_city_name',
  'hometown_district_name',
  'can_provide',
  'searching_for',
  'lived_city_shortname',
  'dream_city_shortname',
]
const FLAG_EXTEND = ['is_enable_social', 'allow_invitation', 'is_agree_social', 'is_agree_meet_invitation'] as const

/** `isOwnFile` tells whether an address names one of this server's stored files. */
export function applyExtendFields(extend: UserExtend, input: Input, isOwnFile: (url: string) => boolean): void {
  for (const key of TEXT_EXTEND) if (input[key] !== undefined) (extend[key] as string) = str(input, key)
  for (const key of FLAG_EXTEND) if (input[key] !== undefined) extend[key] = flag(input, key)
  if (input.photo_wall !== undefined) {
    // Blank and non-string entries go before the cap is checked, so they do not use up places, and
    // a list holding only blanks empties the wall.
    const photos = list(input, 'photo_wall').filter((v): v is string => typeof v === 'string' && v !== '')
    if (photos.length > PHOTO_WALL_CAP) refuse(`照片墙最多${PHOTO_WALL_CAP}张`)
    // One address that fails the test refuses the whole list, and the stored wall stays as it was.
    if (!photos.every(isOwnFile)) refuse('照片地址无效，请重新上传')
    extend.photo_wall_list = photos
  }
  // Coordinates change only as a pair, so a new longitude is not combined with an old latitude.
  if (has(input, 'longitude') && has(input, 'latitude')) {
    extend.longitude = num(input, 'longitude')
    extend.latitude = num(input, 'latitude')
  }
}

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  app.get('/api/user/info', (c) => ok(c, profileRecord(db, requireUser(c))))

  // Works without a signed-in user too, answering user_id 0.
  app.post('/api/user/active', (c) => ok(c, { user_id: optionalUser(c)?.id ?? 0 }))

  app.get('/api/user/extendInfo', async (c) => {
    const user = requireUser(c)
    const field = str(await readInput(c), 'field')
    const record = profileRecord(db, user)
    // A field the record does not have falls through to the full profile record instead of being
    // refused.
    if (field && field in user.extend) {
      return ok(c, { id: user.id, user_extend: { [field]: user.extend[field as keyof UserExtend] } })
    }
    return ok(c, record)
  })

  app.post('/api/user/saveUser', async (c) => {
    const user = requireUser(c)
    applyUserFields(user, await readInput(c))
    return ok(c, null, '保存成功')
  })

  app.post('/api/user/save', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    // Each field is checked when it is sent; what is not sent stays as it is.
    const sent = (key: string) => input[key] !== undefined
    if (sent('nickname') && !str(input, 'nickname').trim()) refuse('请填写昵称')
    if (sent('occupation_id') && ['', '0'].includes(str(input, 'occupation_id'))) refuse('请选择职业')
    if (sent('address_city_name') && !str(input, 'address_city_name')) refuse('请选择现居地')
    // Only the profile step's own fields; balances and VIP state are never taken from the client.
    const allowed: Input = {}
    // Keys that were not sent must stay out of the copy, because applyUserFields takes presence as
    // the wish to change a field. Others, such as sex or birthday, are ignored on this route
    // without an error.
    for (const key of ['avatar', 'nickname', 'occupation_id', 'profile', 'address_province_name', 'address_city_name', 'address_district_name']) {
      const value = input[key]
      if (value !== undefined) allowed[key] = value
    }
    applyUserFields(user, allowed)
    return ok(c, null, '保存成功')
  })

  app.post('/api/user/saveExtend', async (c) => {
    const user = requireUser(c)
    const isOwnFile = (url: string) => {
      const name = ownFileName(url, ctx.config.publicUrl)
      return name !== undefined && db.files.has(name)
    }
    applyExtendFields(user.extend, await readInput(c), isOwnFile)
    return ok(c, null, '保存成功')
  })

  app.post('/api/user/realName', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const name = str(input, 'name').trim()
    // Upper case lets a final x pass the pattern and compare equal to the stored number.
    const idCard = str(input, 'id_card').trim().toUpperCase()
    if (!name) refuse('请填写姓名')
    if (!/^\d{17}[\dX]$/.test(idCard)) refuse('身份证号码格式不正确')
    // Once a number is stored, a different one is refused; the same number passes and the name is
    // written again.
    if (user.realname.id_card && user.realname.id_card !== idCard) refuse('您已完成实名认证')
    user.realname = { name, id_card: idCard }
    return ok(c, null, '认证成功')
  })

  app.get('/api/user/getTodayOperationNum', (c) => {
    const user = requireUser(c)
    const today = dateKey()
    const counts = db.dailyCounts.get(user.id)
    // Counts left from an earlier day are answered as zeros; the stored entry itself is not
    // touched here.
    if (!counts || counts.date !== today) return ok(c, { date: today, today_card_swipe_num: 0, today_im_send_num: 0 })
    return ok(c, counts)
  })

  app.post('/api/user/appBindWechat', async (c) => {
    const user = requireUser(c)
    const code = str(await readInput(c), 'code')
    if (!code) refuse('微信授权失败')
    user.wechatOpenId = `wx-open-${code}`
    user.wechatNickname = `微信用户${code.slice(-4)}`
    return ok(c, null, '绑定成功')
  })

  app.post('/api/user/deleteAccount', async (c) => {
    const user = requireUser(c)
    const captcha = str(await readInput(c), 'captcha')
    if (captcha !== ctx.config.devCode && db.smsCodes.get(user.phone) !== captcha) refuse('验证码错误')
    // Ends all sessions of the user, not just the one that made the request.
    for (const [token, id] of [...db.sessions]) if (id === user.id) db.sessions.delete(token)
    // Codes are keyed by phone, so this has to come before the phone is overwritten.
    db.smsCodes.delete(user.phone)
    // The user record stays, with user 7 becoming deleted-7. getDarenList recognises closed
    // accounts by this prefix, so the two must change together.
    user.phone = `deleted-${user.id}`
    user.nickname = '已注销用户'
    user.realname = { name: '', id_card: '' }
    return ok(c, null, '账号已注销')
  })

  // An applicant's profile: for the user himself, or for an organiser the user enrolled with.
  app.get('/api/user/detail', async (c) => {
    const viewer = requireUser(c)
    const target = db.users.get(int(await readInput(c), 'user_id'))
    if (!target) refuse('用户不存在')
    const related =
      target.id === viewer.id ||
      [...db.enrolments.values()].some((e) => e.userId === target.id && db.activities.get(e.activityId)?.userId === viewer.id)
    if (!related) refuse('无权查看该用户信息')
    return ok(c, applicantProfile(db, target))
  })

  app.get('/api/user/getDarenList', async (c) => {
    const viewer = optionalUser(c)
    const input = await readInput(c)
    const page = Math.max(1, int(input, 'page', 1))
    const limit = Math.min(50, Math.max(1, int(input, 'limit', 10)))
    const province = str(input, 'province')
    const city = str(input, 'city')
    // Leaves out the viewer, closed accounts and users without the social flag; an empty province
    // or city matches everyone. Sorting by id gives the pages a fixed order, so page 2 with limit
    // 10 takes rows 11 to 20.
    const rows = [...db.users.values()]
      .filter((u) => u.id !== viewer?.id && !u.phone.startsWith('deleted-') && u.extend.is_enable_social === 1)
      .filter((u) => (!province || u.address.province === province) && (!city || u.address.city === city))
      .sort((a, b) => a.id - b.id)
    return ok(c, rows.slice((page - 1) * limit, page * limit).map((u) => recommendedUser(db, u)))
  })
}
