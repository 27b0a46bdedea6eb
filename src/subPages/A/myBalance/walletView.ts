import { isRecord } from '@/core/isRecord'
import { serverAmountToFen, yuanToFen, yuanToFenExact } from '@/core/money'

/** A server amount as it came, or "0.00" when it is missing or no amount at all. */
export function amountText(value: unknown): string {
  if ((typeof value === 'string' || typeof value === 'number') && yuanToFen(value) !== undefined) return String(value)
  return '0.00'
}

export interface WalletView {
  balance: string
  /** Empty when nothing is locked. */
  balanceLock: string
  agentBalance: string
  agentBalanceLock: string
  refundAmount: string
}

function lockText(value: unknown): string {
  return serverAmountToFen(value) > 0 ? amountText(value) : ''
}

export function readWallet(answer: unknown): WalletView {
  const data = isRecord(answer) ? answer : {}
  const wallet = isRecord(data.walletData) ? data.walletData : {}
  const refund = isRecord(data.refundData) ? data.refundData : {}
  return {
    balance: amountText(wallet.balance),
    balanceLock: lockText(wallet.balance_lock),
    agentBalance: amountText(wallet.agent_balance),
    agentBalanceLock: lockText(wallet.agent_balance_lock),
    refundAmount: amountText(refund.refundAmount),
  }
}

export interface RechargeOption {
  id: number
  amount: string
  description: string
}

export function readRechargeOptions(answer: unknown): RechargeOption[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map((row) => ({
    id: Number(row.id),
    amount: typeof row.amount === 'string' || typeof row.amount === 'number' ? String(row.amount) : '',
    description: typeof row.description === 'string' || typeof row.description === 'number' ? String(row.description) : '',
  }))
}

/** The selected tile: an option's id, or the custom amount. */
export const CUSTOM_TILE = -1

/**
 * The amount text to send for the selection, or undefined when there is none worth sending: no tile,
 * or a custom text that is not an amount above 0 with at most two decimals.
 */
export function rechargeAmount(selected: number | undefined, options: readonly RechargeOption[], customText: string): string | undefined {
  if (selected === undefined) return undefined
  if (selected === CUSTOM_TILE) {
    const fen = yuanToFenExact(customText)
    return fen !== undefined && fen > 0 ? customText : undefined
  }
  const option = options.find((o) => o.id === selected)
  return option && serverAmountToFen(option.amount) > 0 ? option.amount : undefined
}

const param = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** WeChat Pay's parameters from the recharge answer ("" for each one missing). */
export function rechargePayRequest(answer: unknown) {
  const data = isRecord(answer) ? answer : {}
  return {
    provider: 'wxpay' as const,
    orderInfo: data,
    timeStamp: param(data.timeStamp),
    nonceStr: param(data.nonceStr),
    package: param(data.package),
    signType: param(data.signType),
    paySign: param(data.paySign),
    payNo: param(data.pay_no),
  }
}
