/*
 * Pins the rules of the red-packet form: the message for a bad field, the amount placeholder, the
 * sum payable in fen and the body of the order. The check cases start from a valid form built by
 * ruleInUse and newRedPacketForm and override one field, so an expected message can be tied to
 * that field. Values are strings, which is why odd notations such as 1e2 need cases of their own.
 */
import { describe, expect, it } from 'vitest'
import {
  amountPlaceholder,
  BUILT_IN_RED_PACKET_RULE,
  newRedPacketForm,
  payableFen,
  redPacketFormProblem,
  redPacketOrderBody,
  ruleInUse,
  type RedPacketKind,
} from './redPacketForm'

/**
 * These defaults pass the checks, so the override alone causes a message; `over` is spread last so
 * that it wins.
 */
const browse = (over: Record<string, string>) => ({ ...newRedPacketForm(ruleInUse(undefined), 'browse'), money: '1', num: '10', browse_time: '10', ...over })
/**
 * The default rule adds forwarding amount bounds of 1 and 50 to the built-in one. Passing the
 * built-in rule itself takes these bounds away.
 */
const shareView = (over: Record<string, string>, rule: unknown = { ...BUILT_IN_RED_PACKET_RULE, share_view_money_min: 1, share_view_money_max: 50 }) => ({
  ...newRedPacketForm(ruleInUse(rule), 'share_view'),
  money: '2',
  num: '10',
  share_view_num: '10',
  ...over,
})

describe('red-packet form checks', () => {
  // Both ends of a range are accepted: 0.5 and 100 pass, 0.4 and 100.01 do not. Notation counts
  // too: 1e2 would be 100 to Number() yet is refused, as are 0.555 for its third decimal and 5.5
  // where a whole number is due.
  it.each([
    ['1 amount empty', browse({ money: '' }), '请填写红包金额'],
    ['2 amount 0.4', browse({ money: '0.4' }), '红包金额应为0.5-100元之间'],
    ['2 amount 0.5', browse({ money: '0.5' }), undefined],
    ['2 amount 100', browse({ money: '100' }), undefined],
    ['2 amount 100.01', browse({ money: '100.01' }), '红包金额应为0.5-100元之间'],
    ['2 amount 1e2', browse({ money: '1e2' }), '红包金额应为0.5-100元之间'],
    ['2 amount 0.555', browse({ money: '0.555' }), '红包金额应为0.5-100元之间'],
    ['3 count empty', browse({ num: '' }), '请填写红包数量'],
    ['4 count 4', browse({ num: '4' }), '红包数量应为5-200个之间'],
    ['4 count 5', browse({ num: '5' }), undefined],
    ['4 count 200', browse({ num: '200' }), undefined],
    ['4 count 5.5', browse({ num: '5.5' }), '红包数量应为5-200个之间'],
    ['4 count 1e2', browse({ num: '1e2' }), '红包数量应为5-200个之间'],
    ['5 browse time empty', browse({ browse_time: '' }), '请填写领取条件'],
    ['6 browse time 31', browse({ browse_time: '31' }), '领取条件应为5-30秒之间'],
    ['6 browse time 5', browse({ browse_time: '5' }), undefined],
    ['6 browse time 30', browse({ browse_time: '30' }), undefined],
    ['6 browse time 5.5', browse({ browse_time: '5.5' }), '领取条件应为5-30秒之间'],
    ['7 viewers empty', shareView({ share_view_num: '' }), '请填写领取条件'],
    ['8 viewers 3', shareView({ share_view_num: '3' }), '领取条件应为5-30之间'],
    ['8 viewers 31', shareView({ share_view_num: '31' }), '领取条件应为5-30之间'],
    ['2 forwarding amount 0.5', shareView({ money: '0.5' }), '红包金额应为1-50元之间'],
    ['forwarding passes', shareView({}), undefined],
  ])('%s', (_name, form, toast) => {
    expect(redPacketFormProblem(form)).toBe(toast)
  })

  // With no range to quote, a badly written amount gets a message of its own, while 0.01 and 1000
  // both pass.
  it.each([
    ['0.01', undefined],
    ['1000', undefined],
    ['1e2', '请填写正确的红包金额'],
    ['0.555', '请填写正确的红包金额'],
  ])('without forwarding amount bounds only the format of %s is checked', (money, toast) => {
    expect(redPacketFormProblem(shareView({ money }, BUILT_IN_RED_PACKET_RULE))).toBe(toast)
  })

  // The range is appended only when the rule has bounds for that kind; bounds given as the strings
  // '1' and '50' serve as well.
  it.each<[RedPacketKind, unknown, string]>([
    ['browse', undefined, '填写单个红包金额，0.5-100元'],
    ['share_view', undefined, '填写单个红包金额'],
    ['share_view', { ...BUILT_IN_RED_PACKET_RULE, share_view_money_min: '1', share_view_money_max: '50' }, '填写单个红包金额，1-50元'],
  ])('placeholder of %s', (kind, rule, text) => {
    expect(amountPlaceholder(ruleInUse(rule), kind)).toBe(text)
  })
})

describe('payable and body', () => {
  // Yuan times count times 100: 0.5 × 5 gives 250. The 0.1 × 3 case must come to exactly 30,
  // although the floating-point product is slightly above 0.3. The refused notation 1e2 gives 0,
  // not 50000.
  it.each([
    ['0.5', '5', 250],
    ['0.1', '3', 30],
    ['100', '200', 2000000],
    ['', '5', 0],
    ['0.5', '', 0],
    ['1e2', '5', 0],
  ])('%s × %s → %i fen', (money, num, fen) => {
    expect(payableFen({ money, num })).toBe(fen)
  })

  it('sends the whole form with its bounds, the values normalised, and the post id', () => {
    const form = newRedPacketForm(ruleInUse(undefined), 'browse')
    // Spaces, a trailing zero and a leading zero must all go: ' 2.50' is sent as '2.5', '05' as
    // '5' and '10 ' as '10'.
    Object.assign(form, { money: ' 2.50', num: '05', browse_time: '10 ' })
    expect(redPacketOrderBody(form, 7)).toEqual({
      money_min: 0.5,
      money_max: 100,
      num_min: 5,
      num_max: 200,
      browse_time_min: 5,
      browse_time_max: 30,
      share_view_num_min: 5,
      share_view_num_max: 30,
      money: '2.5',
      num: '5',
      browse_time: '10',
      share_view_num: '',
      type: 'browse',
      id: 7,
    })
  })

  it('copies the rule so a form never changes it', () => {
    // The nested object tells a deep copy from a shallow one: with a shared `nested`, setting `a`
    // to 2 on the form would change the rule as well.
    const rule = ruleInUse({ ...BUILT_IN_RED_PACKET_RULE, nested: { a: 1 } })
    const form = newRedPacketForm(rule, 'browse')
    form.money = '3'
    ;(form.nested as { a: number }).a = 2
    expect(rule.money).toBe('')
    expect((rule.nested as { a: number }).a).toBe(1)
  })
})
