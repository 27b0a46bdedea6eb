/*
 * Registers the cashier routes for reading a payment order and paying it, plus two helper routes
 * that exist when test controls are on. The handlers read input and shape the answer, while orders
 * are created and change state in the functions of rules/payment. The first two routes need a
 * logged-in user and the helper routes do not ask for one.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { int, ok, readInput, refuse, requireUser, str } from '../http'
import { completeWechat, createPayment, orderAnswer, pay, payableOrder } from '../rules/payment'

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  app.get('/api/payment/getPayment', async (c) => {
    const user = requireUser(c)
    const p = db.payments.get(str(await readInput(c), 'pay_no'))
    // Someone else's order gets the same answer as a missing one, so the reply does not reveal
    // that the number exists.
    if (!p || p.userId !== user.id) refuse('订单不存在')
    return ok(c, orderAnswer(p))
  })

  app.post('/api/payment/payPayment', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const p = payableOrder(db, str(input, 'pay_no'), user)
    const answer = pay(db, p, user, str(input, 'pay_method'))
    return ok(c, answer, answer.status === 'PAY_SUCCESS' ? '支付成功' : '请完成支付')
  })

  // Development only: what WeChat's notification would do, sent by the simulated pay sheet.
  if (ctx.config.testControls) {
    app.post('/__dev/payment/complete', async (c) => {
      const input = await readInput(c)
      const outcome = str(input, 'outcome', 'success')
      if (outcome !== 'success' && outcome !== 'fail' && outcome !== 'cancel') refuse('outcome 须为 success、fail 或 cancel')
      const p = completeWechat(db, str(input, 'pay_no'), outcome)
      return ok(c, { pay_no: p.payNo, status: p.status === 'paid' ? 'PAY_SUCCESS' : 'WAITING_PAY' })
    })

    // Journeys: a waiting order of any kind for a user (default the demo user), to open the cashier with.
    app.post('/__test/payment', async (c) => {
      const input = await readInput(c)
      const user = db.users.get(int(input, 'user_id', 1))
      if (!user) refuse('用户不存在')
      const model = str(input, 'order_model', 'vip_recharge')
      // The amount is in fen, so the default of 100 makes an order of 1.00 yuan.
      const p = createPayment(db, user, { kind: 'other', model }, model, str(input, 'order_info', '测试订单'), int(input, 'amount_fen', 100))
      return ok(c, { pay_no: p.payNo, order_no: p.orderNo })
    })
  }
}
