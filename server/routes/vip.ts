/*
 * Lists the VIP plans and sells them. Buying creates a payment and notes in wallet.vipOrders which
 * plan it was for; the membership itself changes only later, when the handler registered for paid
 * vip_recharge payments looks that note up.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { int, ok, readInput, refuse, requireUser, str } from '../http'
import { yuan } from '../money'
import { createPayment, onPaid } from '../rules/payment'
import { extendedVipExpire, wallet } from '../rules/wallet'

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  // Only orders made here carry a plan; a VIP order made otherwise (test controls) changes nobody.
  onPaid('vip_recharge', (_db, p) => {
    const plan = wallet.vipPlans.find((x) => x.id === wallet.vipOrders.get(p.payNo))
    const user = db.users.get(p.userId)
    if (!plan || !user) return
    user.vipExpire = extendedVipExpire(user.vipExpire, plan.days)
  })

  app.get('/api/vip/index', (c) => {
    requireUser(c)
    return ok(
      c,
      wallet.vipPlans.map((plan) => ({
        id: plan.id,
        plan_name: plan.plan_name,
        amount: yuan(plan.amountFen),
        description: plan.description,
        tag: plan.tag,
        default_check: plan.default_check,
      })),
    )
  })

  app.post('/api/vip/recharge', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const plan = wallet.vipPlans.find((x) => x.id === int(input, 'vip_id', 0))
    if (!plan) refuse('会员套餐不存在')
    const scene = str(input, 'scene')
    // The amount comes from the plan found by id, so the request cannot set a price.
    const p = createPayment(db, user, { kind: 'other', model: 'vip_recharge' }, 'vip_recharge', `开通会员-${plan.plan_name}`, plan.amountFen)
    // This entry is the only link from payment to plan; without it the paid handler would return
    // without extending anything.
    wallet.vipOrders.set(p.payNo, plan.id)
    return ok(c, { payment: { pay_no: p.payNo, order_no: p.orderNo }, scene })
  })
}
