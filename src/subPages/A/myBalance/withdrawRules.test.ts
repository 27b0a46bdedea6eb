/*
 * These tests pin the pure rules behind the withdrawal page: turning a choice into fen, deciding
 * between toast and button, masking the bound card and sorting loosely typed server answers into
 * known shapes. The functions take plain values, so nothing is mocked, and amounts are compared as
 * whole fen.
 */
import { describe, expect, it } from 'vitest'
import { bankRowText, canApply, cardFormProblem, exceedsBalance, readIncomplete, readTransferData, readWithdrawalData, sentAmount, withdrawalFen } from './withdrawRules'

describe('withdrawal amount against the balance of 88.00', () => {
  // 88.00 yuan in fen, the unit in which withdrawalFen returns its amounts.
  const balance = 8800
  it.each([
    // custom, text, option fen → fen, toast, button
    [true, '12.3', 0, 1230, false, true],
    [true, '12.345', 0, 1235, false, true],
    [true, '88', 0, 8800, false, true],
    [true, '88.01', 0, 8801, true, false],
    [true, '', 0, 0, false, false],
    [true, 'abc', 0, 0, false, false],
    [true, '0', 0, 0, false, false],
    [true, '1e3', 0, 0, false, false],
    [false, '', 5000, 5000, false, true],
    [false, '', 10000, 10000, true, false],
    [false, '', 0, 0, false, false],
  ])('custom %s %j option %i → %i fen, toast %s, button %s', (custom, customText, optionFen, fen, toast, enabled) => {
    // One amount feeds both checks. 12.345 rounds to 1235 fen, 8801 is over the balance and raises
    // the toast, and 0 gives neither toast nor enabled button, since an empty field is not an
    // excess.
    const amount = withdrawalFen({ custom, customText, optionFen })
    expect(amount).toBe(fen)
    expect(exceedsBalance(amount, balance)).toBe(toast)
    expect(canApply(amount, balance)).toBe(enabled)
  })

  it('sends the amount with two decimals', () => {
    expect(sentAmount(withdrawalFen({ custom: true, customText: '12.3', optionFen: 0 }))).toBe('12.30')
  })
})

describe('withdrawal data', () => {
  it('never keeps a full card number, and reads missing amounts as 0.00', () => {
    const data = readWithdrawalData({ userBank: { name: '唐晓', bank: '工商银行', open_bank: '天河', card_no: '6222020012345678', id: 3 } })
    expect(data.bank).toEqual({ name: '唐晓', bank: '工商银行', open_bank: '天河', card_no: '****5678', id: 3 })
    expect(bankRowText(data.bank)).toBe('已添加银行卡：****5678 工商银行')
    // Leading stars are stripped before masking, so a number that arrives already masked comes out
    // the same.
    expect(readWithdrawalData({ userBank: { card_no: '****1234' } }).bank?.card_no).toBe('****1234')
    expect(data.balance).toBe('0.00')
    expect(bankRowText(undefined)).toBe('您还未添加银行卡，点击添加')
  })

  it.each([
    [{ name: '', bank: 'b', open_bank: 'c' }, '1', '请填写姓名'],
    [{ name: 'a', bank: ' ', open_bank: 'c' }, '1', '请填写银行名称'],
    [{ name: 'a', bank: 'b', open_bank: '' }, '1', '请填写开户行名称'],
    [{ name: 'a', bank: 'b', open_bank: 'c' }, undefined, '请填写银行卡号'],
    [{ name: 'a', bank: 'b', open_bank: 'c' }, '6222', undefined],
  ])('card form %j with digits %j → %j', (form, digits, problem) => {
    // Checks run in the order name, bank, branch, digits. Blanks count as empty, and the digits
    // are only tested for being undefined, so the short 6222 passes.
    expect(cardFormProblem(form, digits)).toBe(problem)
  })

  it('reads the transfer step and the incomplete answer', () => {
    // A non-empty msg is tested before the package, so it wins whenever both are present.
    expect(readTransferData({ msg: '提现已受理' })).toEqual({ kind: 'message', msg: '提现已受理' })
    expect(readTransferData({ mchId: 'm', appId: 'a', package: 'p' })).toEqual({ kind: 'transfer', mchId: 'm', appId: 'a', package: 'p' })
    expect(readTransferData(null)).toEqual({ kind: 'none' })
    expect(readIncomplete({ has_incomplete: 0 })).toBeUndefined()
    // The earlier transfer is handed on unparsed, as the raw object from the answer.
    expect(readIncomplete({ has_incomplete: 1, incomplete_data: { title: '待确认', transfer_data: { package: 'p' } } })).toEqual({ title: '待确认', transfer: { package: 'p' } })
  })
})
