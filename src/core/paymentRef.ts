/** `pay_no` of an order answer ({ payment: { pay_no } }); undefined when it is missing. */
export function payNoOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined
  const payment = (answer as { payment?: unknown }).payment
  if (typeof payment !== 'object' || payment === null) return undefined
  const payNo = (payment as { pay_no?: unknown }).pay_no
  const value = typeof payNo === 'number' ? String(payNo) : payNo
  return typeof value === 'string' && value !== '' ? value : undefined
}

export const CASHIER_PATH = '/pages/payment/payment'

/** The cashier page for an order. */
export function cashierUrl(payNo: string): string {
  return `${CASHIER_PATH}?pay_no=${encodeURIComponent(payNo)}`
}
