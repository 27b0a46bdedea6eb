/*
 * Sends login codes and turns a confirmed phone number into a session. Both login routes follow
 * the same path: settle the number, note whether it is new, find or create its user, then issue a
 * token. Codes are kept per phone number and tokens per user id, both in the shared db.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { nextId, type Db, type User } from '../db'
import { newUser } from '../fixtures/users'
import { int, ok, readInput, refuse, requireUser, str } from '../http'
import { claimDeletionCode } from '../rules/follow'
import { stamp } from '../time'

const PHONE = /^1\d{10}$/

export function issueToken(db: Db, userId: number): string {
  // The counter moves on before it is used, so no two tokens share a number: user 5 at count 12
  // gets "tk-5-0012". Earlier sessions of the user stay valid.
  db.counters.token += 1
  const token = `tk-${userId}-${String(db.counters.token).padStart(4, '0')}`
  db.sessions.set(token, userId)
  return token
}

/** The user of a phone number; a new number becomes a new user placed under its inviter. */
export function userForPhone(ctx: ServerContext, phone: string, parentSpreadId: number): User {
  const { db } = ctx
  const existing = [...db.users.values()].find((u) => u.phone === phone)
  // A known number returns here, so a later login can't change who invited the user.
  if (existing) return existing
  const id = nextId(db.users)
  const user = newUser(id, phone, stamp(), `${ctx.config.publicUrl}/files/avatar-1.png`)
  // Clears the picture passed to newUser, so improveRate doesn't count an avatar the user never
  // chose.
  user.avatar = ''
  // An inviter id that is 0 or matches no user is ignored, and the account is still created.
  if (parentSpreadId > 0 && db.users.has(parentSpreadId)) user.parentSpreadId = parentSpreadId
  db.users.set(id, user)
  return user
}

function codeMatches(ctx: ServerContext, phone: string, code: string): boolean {
  return code !== '' && (code === ctx.config.devCode || ctx.db.smsCodes.get(phone) === code)
}

function loginAnswer(ctx: ServerContext, user: User, isNew: boolean) {
  const token = issueToken(ctx.db, user.id)
  return {
    token,
    user_id: user.id,
    ...(isNew
      ? { notice: { notice_id: `welcome-${user.id}`, title: '欢迎加入', content: '完善资料后更容易通过活动报名哦~', confirmText: '去完善', jump_url: '/subPages/A/improveInfo/improveInfo' } }
      : {}),
  }
}

export function register(app: Hono, ctx: ServerContext): void {
  // The handlers hold on to this db object from registration on; putting a new object in ctx.db
  // later would not reach them.
  const { db } = ctx

  app.post('/api/verify/send/mobile', async (c) => {
    const input = await readInput(c)
    const mobile = str(input, 'mobile').trim()
    if (!PHONE.test(mobile)) refuse('请输入正确的手机号')
    db.smsCodes.set(mobile, ctx.config.devCode)
    console.log(`[sms] ${str(input, 'scene') || 'login'} code for ${mobile}: ${ctx.config.devCode}`)
    return ok(c, null, '验证码已发送')
  })

  app.post('/api/verify/send/withLogin', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    // Runs before the code is stored, so if the claim throws, no new code is set.
    if (str(input, 'scene') === 'delete_account') claimDeletionCode(user.id)
    db.smsCodes.set(user.phone, ctx.config.devCode)
    console.log(`[sms] ${str(input, 'scene')} code for ${user.phone}: ${ctx.config.devCode}`)
    // Shows only the ends of the number: 13812345678 is answered as 138****5678.
    return ok(c, { phone: `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}` }, '验证码已发送')
  })

  app.post('/api/authorizations/mobileLogin', async (c) => {
    const input = await readInput(c)
    const mobile = str(input, 'mobile').trim()
    if (!PHONE.test(mobile)) refuse('请输入正确的手机号')
    if (!codeMatches(ctx, mobile, str(input, 'captcha').trim())) refuse('验证码错误')
    // Must be worked out before userForPhone, which adds the user; afterwards the number would
    // always be found and the welcome notice never sent.
    const isNew = ![...db.users.values()].some((u) => u.phone === mobile)
    const user = userForPhone(ctx, mobile, int(input, 'parent_spread_id'))
    // Drops the stored code after a successful login; a wrong captcha is refused earlier and
    // leaves it in place.
    db.smsCodes.delete(mobile)
    return ok(c, loginAnswer(ctx, user, isNew), '登录成功')
  })

  // One-tap login: the operator's answer is simulated; an `openid` that is a phone number logs
  // that number in, anything else the demo number.
  app.post('/api/authorizations/appQuickLogin', async (c) => {
    const input = await readInput(c)
    const openid = str(input, 'openid').trim()
    if (!openid || !str(input, 'access_token')) refuse('一键登录信息无效')
    const mobile = PHONE.test(openid) ? openid : db.settings.demoPhone
    // As in mobileLogin, this has to precede userForPhone to recognise a first login.
    const isNew = ![...db.users.values()].some((u) => u.phone === mobile)
    const user = userForPhone(ctx, mobile, int(input, 'parent_spread_id'))
    return ok(c, loginAnswer(ctx, user, isNew), '登录成功')
  })
}
