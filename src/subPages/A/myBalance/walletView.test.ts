/*
 * Tests how wallet answers become display amounts, and how a chosen tile becomes the amount and
 * the payment parameters to send. Amounts stay text: a valid custom 12.3 is sent as typed, not
 * reformatted.
 */
import { describe, expect, it } from 'vitest'
import { CUSTOM_TILE, readWallet, rechargeAmount, rechargePayRequest } from './walletView'

describe('wallet view', () => {
  it.each([
    ['0.00', ''],
    [0, ''],
    ['0.01', '0.01'],
    ['abc', ''],
    [undefined, ''],
  ])('balance lock %j shows the lock line %j', (lock, line) => {
    // A lock that is zero, missing or unreadable gives an empty line, not 0.00.
    expect(readWallet({ walletData: { balance: '1.00', balance_lock: lock } }).balanceLock).toBe(line)
  })

  it('shows missing amounts as 0.00', () => {
    expect(readWallet(null)).toEqual({ balance: '0.00', balanceLock: '', agentBalance: '0.00', agentBalanceLock: '', refundAmount: '0.00' })
  })
})

describe('recharge amount', () => {
  const options = [{ id: 1, amount: '10.00', description: '10.00' }]
  it.each([
    [undefined, '', undefined],
    [1, '', '10.00'],
    [7, '', undefined],
    [CUSTOM_TILE, '12.3', '12.3'],
    [CUSTOM_TILE, '', undefined],
    [CUSTOM_TILE, '0', undefined],
    [CUSTOM_TILE, '1.005', undefined],
    [CUSTOM_TILE, '1e3', undefined],
  ])('selection %s with custom %j sends %j', (selected, custom, sent) => {
    // Id 7 matches no option, and 1.005 has more than two decimals, so neither sends anything.
    expect(rechargeAmount(selected, options, custom)).toBe(sent)
  })

  it('passes the whole answer and the missing parameters as ""', () => {
    const answer = { package: 'prepay_id=1', pay_no: 'P000001', appid: 'wx' }
    // orderInfo keeps the answer whole, appid included, while pay_no is handed on as payNo.
    expect(rechargePayRequest(answer)).toEqual({
      provider: 'wxpay', orderInfo: answer, timeStamp: '', nonceStr: '', package: 'prepay_id=1', signType: '', paySign: '', payNo: 'P000001',
    })
  })
})
