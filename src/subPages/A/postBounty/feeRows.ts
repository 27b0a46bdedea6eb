/** The bounty section's money rows. */
export interface FeeRows {
  total: string
  /** The fee as an expression ("￥ 45×6%"), not its result. */
  fee: string
  payable: string
  ratioLabel: string
}

function toNumber(value: unknown): number {
  if (value === '' || value === undefined || value === null) return 0
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** Two decimals at most, trailing zeros dropped: 105, 10.5, 10.25. */
export function moneyText(value: number): string {
  const rounded = Math.round((value + Number.EPSILON) * 100) / 100
  return String(Object.is(rounded, -0) ? 0 : rounded)
}

const NOT_YET = '--'

/** Before the ratio has arrived the fee and payable rows show a dash rather than a wrong figure. */
export function feeRows(amount: unknown, peopleCount: unknown, ratio: number | undefined): FeeRows {
  const total = toNumber(peopleCount) * toNumber(amount)
  const totalText = moneyText(total)
  if (ratio === undefined) {
    return { total: `￥${totalText}`, fee: NOT_YET, payable: NOT_YET, ratioLabel: '平台服务费' }
  }
  return {
    total: `￥${totalText}`,
    fee: `￥ ${totalText}×${ratio}%`,
    payable: `￥ ${moneyText(total + (total * ratio) / 100)}`,
    ratioLabel: `平台服务费(${ratio}%)`,
  }
}
