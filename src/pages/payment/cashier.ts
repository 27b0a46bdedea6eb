import type { ApiRecord } from '@/core/apiTypes'
import { isRecord } from '@/core/isRecord'

export interface PaymentMethod {
  /** "balance", "agent_balance" or a platform method; sent as `pay_method`. */
  value: string
  name: string
  desc: string
  icon: string
  color: string
  enable: boolean
}

export interface PaymentOrder {
  order_info: string
  order_no: string
  /** In yuan, as a number. */
  pay_money: number
  order_model?: string
  paymentMethods: PaymentMethod[]
}

/** The payload of "paymentResult". */
export interface PaymentResult {
  payNo: string
  success: boolean
  orderNo: string
  amount: number
  orderModel?: string
  paymentMethod: string
}

/** The answer of payPayment. */
export interface PayPaymentResponse {
  status?: string
  pay_data?: Record<string, unknown>
}

export const BALANCE_METHOD = 'balance'
export const AGENT_BALANCE_METHOD = 'agent_balance'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function money(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : 0
}

function toMethod(raw: unknown): PaymentMethod | undefined {
  if (!isRecord(raw)) return undefined
  const value = text(raw.value)
  if (value === '') return undefined
  return {
    value,
    name: text(raw.name),
    desc: text(raw.desc),
    icon: text(raw.icon),
    color: text(raw.color),
    enable: raw.enable === true || raw.enable === 1 || raw.enable === '1',
  }
}

/** The order as the page uses it; a malformed answer gives an empty order. */
export function toPaymentOrder(raw: unknown): PaymentOrder {
  const record: ApiRecord = isRecord(raw) ? raw : {}
  const methods = Array.isArray(record.paymentMethods) ? record.paymentMethods : []
  const order: PaymentOrder = {
    order_info: text(record.order_info),
    order_no: text(record.order_no),
    pay_money: money(record.pay_money),
    paymentMethods: methods.map(toMethod).filter((m): m is PaymentMethod => m !== undefined),
  }
  const model = text(record.order_model)
  if (model !== '') order.order_model = model
  return order
}

/** The user's two balances, as the server reports them. */
export interface PayerBalances {
  balance?: unknown
  agent_user?: unknown
  [field: string]: unknown
}

function balanceOf(method: string, user: PayerBalances): number {
  if (method === BALANCE_METHOD) return money(user.balance)
  const agent = isRecord(user.agent_user) ? user.agent_user : {}
  return money(agent.residue_amount)
}

/**
 * The balance rows show the balance and are off when it does not cover the order; the first
 * method that may be chosen is preselected. Without the user the server's rows stand as they are.
 */
export function prepareMethods(
  methods: readonly PaymentMethod[],
  payMoney: number,
  user: PayerBalances | undefined,
): { methods: PaymentMethod[]; selected: number | undefined } {
  if (!user) return { methods: methods.map((m) => ({ ...m })), selected: undefined }
  let selected: number | undefined
  const prepared = methods.map((method, index) => {
    const next = { ...method }
    if (next.value === BALANCE_METHOD || next.value === AGENT_BALANCE_METHOD) {
      const amount = balanceOf(next.value, user).toFixed(2)
      next.desc = `${next.desc}，当前余额：${amount}`
      if (payMoney > Number(amount)) next.enable = false
    }
    if (next.enable && selected === undefined) selected = index
    return next
  })
  return { methods: prepared, selected }
}

/** How many pages to close after success: `delta_num`, 1 when absent or not a positive whole number. */
export function backCount(raw: string | undefined): number {
  const n = Number(raw)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** The platform payment parameters taken from `pay_data` ("" for each one missing). */
export function platformPayParams(payData: unknown) {
  const data: Record<string, unknown> = isRecord(payData) ? payData : {}
  return {
    orderInfo: data,
    timeStamp: text(data.timeStamp),
    nonceStr: text(data.nonceStr),
    package: text(data.package),
    signType: text(data.signType),
    paySign: text(data.paySign),
  }
}

export function buildPaymentResult(
  payNo: string,
  order: PaymentOrder | undefined,
  method: PaymentMethod | undefined,
  success: boolean,
): PaymentResult {
  const result: PaymentResult = {
    payNo,
    success,
    orderNo: order?.order_no ?? '',
    amount: order?.pay_money ?? 0,
    paymentMethod: method?.value ?? '',
  }
  if (order?.order_model !== undefined) result.orderModel = order.order_model
  return result
}

/** A query value as written in the link, decoded (kept as written when it is not valid encoding). */
export function decodeQueryValue(raw: string | undefined): string {
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export function formatYuan(amount: number): string {
  return (Number.isFinite(amount) ? amount : 0).toFixed(2)
}
