/*
 * Takes an order from creation to paid. createPayment stores a waiting payment in db.payments,
 * payableOrder hands it back to its owner, and pay either settles it from a balance at once or
 * returns WeChat data and leaves it waiting for completeWechat. Both routes end in markPaid, which
 * runs the handler registered through onPaid before it changes the status. The handlers sit in one
 * module-level map, so each must be registered before a payment of its kind completes.
 */
import { type Db, type Payment, type PaymentSubject, type User } from '../db'
import { ApiError, refuse } from '../http'
import { yuan } from '../money'
import { stamp } from '../time'

export type PayMethod = 'balance' | 'agent_balance' | 'wechat'

export function createPayment(db: Db, user: User, subject: PaymentSubject, orderModel: string, orderInfo: string, amountFen: number): Payment {
  // Raised before use, so a counter at 0 yields P000001 and TV000001. Padding never cuts, so order
  // 1000000 simply has seven digits.
  db.counters.payment += 1
  const n = String(db.counters.payment).padStart(6, '0')
  const payment: Payment = {
    payNo: `P${n}`,
    orderNo: `TV${n}`,
    userId: user.id,
    orderModel,
    orderInfo,
    amountFen,
    status: 'waiting',
    method: '',
    subject,
    createdAt: stamp(),
    paidAt: '',
  }
  db.payments.set(payment.payNo, payment)
  return payment
}

/** The methods offered for an order, in display order. */
export function paymentMethods() {
  return [
    { value: 'balance', name: '余额支付', desc: '使用账户余额支付', icon: 'balance-o', color: '#FF9F1A', enable: true },
    { value: 'agent_balance', name: '佣金支付', desc: '使用推广佣金支付', icon: 'gold-coin-o', color: '#F5222D', enable: true },
    { value: 'wechat', name: '微信支付', desc: '使用微信支付', icon: 'wechat-pay', color: '#07C160', enable: true },
  ]
}

export function orderAnswer(p: Payment) {
  return {
    pay_no: p.payNo,
    order_no: p.orderNo,
    order_info: p.orderInfo,
    order_model: p.orderModel,
    pay_money: yuan(p.amountFen),
    status: p.status === 'paid' ? 'PAY_SUCCESS' : 'WAITING_PAY',
    paymentMethods: paymentMethods(),
  }
}

/** The payer's own waiting order. */
export function payableOrder(db: Db, payNo: string, user: User): Payment {
  const p = db.payments.get(payNo)
  // Another user's order gets the same answer as a missing one, so the reply does not reveal that
  // the number exists.
  if (!p || p.userId !== user.id) refuse('订单不存在')
  if (p.status === 'paid') refuse('订单已支付')
  if (p.status === 'closed') refuse('订单已关闭')
  return p
}

type Fulfil = (db: Db, p: Payment) => void
const fulfilers = new Map<string, Fulfil>()

/** Each order kind says what happens once it is paid (and may refuse, which leaves it unpaid). */
export function onPaid(kind: string, fulfil: Fulfil): void {
  fulfilers.set(kind, fulfil)
}

function markPaid(db: Db, p: Payment, method: string): void {
  const kind = p.subject.kind === 'ticket' ? 'ticket' : p.subject.model
  // Runs before any field changes: if the handler throws, the payment stays waiting, and pay never
  // reaches its deduction.
  fulfilers.get(kind)?.(db, p)
  p.status = 'paid'
  p.method = method
  p.paidAt = stamp()
}

export interface PayAnswer {
  status: 'PAY_SUCCESS' | 'WAITING_PAY'
  pay_data?: Record<string, string>
}

/** Pays an order: balances at once, WeChat Pay later through its notification. */
export function pay(db: Db, p: Payment, user: User, method: string): PayAnswer {
  if (method === 'balance' || method === 'agent_balance') {
    const field = method === 'balance' ? 'balanceFen' : 'commissionFen'
    // An amount equal to the balance passes and leaves 0.
    if (user[field] < p.amountFen) throw new ApiError(method === 'balance' ? 426 : 1, method === 'balance' ? '余额不足，请先充值' : '佣金余额不足')
    markPaid(db, p, method)
    user[field] -= p.amountFen
    return { status: 'PAY_SUCCESS' }
  }
  if (method === 'wechat') {
    // Status stays waiting here; only a successful completeWechat settles the order.
    p.method = 'wechat'
    return {
      status: 'WAITING_PAY',
      pay_data: {
        appid: 'wx0000000000dev',
        partnerid: '1900000109',
        prepayid: `wx-prepay-${p.payNo}`,
        package: `prepay_id=wx-prepay-${p.payNo}`,
        noncestr: `nonce${p.payNo}`,
        nonceStr: `nonce${p.payNo}`,
        timeStamp: '1700000000',
        timestamp: '1700000000',
        signType: 'RSA',
        paySign: `dev-sign-${p.payNo}`,
        sign: `dev-sign-${p.payNo}`,
      },
    }
  }
  refuse('不支持的支付方式')
}

/** WeChat's notification of the payment's outcome (sent by the development pay sheet). */
export function completeWechat(db: Db, payNo: string, outcome: 'success' | 'fail' | 'cancel'): Payment {
  const p = db.payments.get(payNo)
  if (!p) refuse('订单不存在')
  // A repeated notification for a paid order stops here, so its handler cannot run twice.
  if (p.status !== 'waiting') refuse('订单不是待支付状态')
  // After fail or cancel the order is still waiting, so payableOrder accepts it for another try.
  if (outcome === 'success') markPaid(db, p, 'wechat')
  return p
}

