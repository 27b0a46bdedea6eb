/*
 * Calls the cashier's rules directly with small inputs and compares what they return: method rows
 * adjusted to the payer's balances, a raw order answer normalised, the back count read from a
 * query value, and the result payload and platform parameters built. No page is mounted and
 * nothing is mocked, so a case depends on its arguments alone. The method rows are shared between
 * cases, which works only because prepareMethods changes copies of them.
 */
import { describe, expect, it } from 'vitest'
import {
  backCount,
  buildPaymentResult,
  platformPayParams,
  prepareMethods,
  toPaymentOrder,
  type PayerBalances,
  type PaymentMethod,
} from './cashier'

/**
 * The description is the same for each row, so an expected text is this word plus the balance
 * suffix, or the bare word where no suffix is added.
 */
const method = (value: string, enable = true): PaymentMethod => ({
  value,
  name: value === 'balance' ? '余额支付' : value === 'agent_balance' ? '佣金支付' : '微信支付',
  desc: '说明',
  icon: '',
  color: '',
  enable,
})
/**
 * Order matters here: the expected preselection is an index into this list.
 */
const all = [method('balance'), method('agent_balance'), method('wechat')]

describe('prepareMethods', () => {
  // After the case name come the order amount, the payer and the rows, then the expected enable
  // flags, descriptions and preselected index. In the first case 50 > 49.99 turns row 0 off, while
  // the commission of 80.00 covers 50, so index 1 is chosen. The comparison is strict, so 50
  // against 50.00 stays on.
  it.each<[string, number, PayerBalances | undefined, PaymentMethod[], boolean[], string[], number | undefined]>([
    ['balance short by a cent: greyed, next one preselected', 50, { balance: '49.99', agent_user: { residue_amount: 80 } }, all,
      [false, true, true], ['说明，当前余额：49.99', '说明，当前余额：80.00', '说明'], 1],
    ['no agent_user: commission 0.00 and off', 0.01, { balance: 100 }, all,
      [true, false, true], ['说明，当前余额：100.00', '说明，当前余额：0.00', '说明'], 0],
    ['exact balance is enough', 50, { balance: 50 }, all, [true, false, true], ['说明，当前余额：50.00', '说明，当前余额：0.00', '说明'], 0],
    ['nothing enabled: nothing preselected', 10, { balance: 1 }, [method('balance'), method('wechat', false)],
      [false, false], ['说明，当前余额：1.00', '说明'], undefined],
    ['no user: the server rows stand and nothing is preselected', 10, undefined, all, [true, true, true], ['说明', '说明', '说明'], undefined],
  ])('%s', (_name, money, user, methods, enabled, descs, selected) => {
    const prepared = prepareMethods(methods, money, user)
    expect(prepared.methods.map((m) => m.enable)).toEqual(enabled)
    expect(prepared.methods.map((m) => m.desc)).toEqual(descs)
    expect(prepared.selected).toBe(selected)
  })

  // If the input row were changed in place, preparing it a second time would append the balance
  // suffix twice.
  it('leaves the server rows untouched', () => {
    const rows = [method('balance')]
    prepareMethods(rows, 10, { balance: 1 })
    expect(rows[0]).toEqual(method('balance'))
  })
})

describe('toPaymentOrder', () => {
  it('turns pay_money into a number and keeps usable methods', () => {
    // The null entry and the row without a value are both dropped, since a method without a value
    // could not be sent as pay_method.
    const order = toPaymentOrder({
      order_info: 'VIP', order_no: 'TV1', pay_money: '50.00', order_model: 'vip_recharge',
      paymentMethods: [{ value: 'balance', name: '余额', enable: true }, null, { name: 'no value' }],
    })
    expect(order.pay_money).toBe(50)
    expect(order.paymentMethods.map((m) => m.value)).toEqual(['balance'])
  })

  // 'abc' converts to NaN, which becomes 0, so the amount stays a finite number.
  it.each([null, 'oops', [], { pay_money: 'abc' }])('gives an empty order for %j', (raw) => {
    expect(toPaymentOrder(raw)).toMatchObject({ order_no: '', pay_money: 0, paymentMethods: [] })
  })
})

describe('backCount', () => {
  // Undefined and 'x' convert to NaN, '2.5' is not whole, and '0' and '-2' are not positive, so
  // each falls back to one page.
  it.each<[string | undefined, number]>([[undefined, 1], ['3', 3], ['0', 1], ['-2', 1], ['2.5', 1], ['x', 1]])('%s → %i', (raw, n) => {
    expect(backCount(raw)).toBe(n)
  })
})

describe('buildPaymentResult', () => {
  it('reports an order that never loaded as empty and failed', () => {
    expect(buildPaymentResult('P1', undefined, undefined, false)).toEqual({
      payNo: 'P1', success: false, orderNo: '', amount: 0, paymentMethod: '',
    })
  })

  // orderModel appears only when the order has one; the case above expects no such key.
  it('carries the order and the selected method', () => {
    const order = toPaymentOrder({ order_no: 'TV9', pay_money: '9.90', order_model: 'community_topping' })
    expect(buildPaymentResult('P9', order, method('wechat'), true)).toEqual({
      payNo: 'P9', success: true, orderNo: 'TV9', amount: 9.9, orderModel: 'community_topping', paymentMethod: 'wechat',
    })
  })
})

describe('platformPayParams', () => {
  // The whole pay_data object is also handed on as orderInfo, so appid survives there although it
  // has no field of its own.
  it('takes the five values from pay_data, empty when absent', () => {
    const payData = { timeStamp: '1', package: 'prepay_id=x', appid: 'wx' }
    expect(platformPayParams(payData)).toEqual({
      orderInfo: payData, timeStamp: '1', nonceStr: '', package: 'prepay_id=x', signType: '', paySign: '',
    })
  })
})
