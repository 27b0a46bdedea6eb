/*
 * Serves the money side of an account: wallet overview, recharges, refunds, withdrawals, the bound
 * bank card and the balance log. Amounts are held as whole fen and become yuan strings only in
 * answers; positiveAmount does the reverse for amounts that users send. A recharge takes two
 * steps: the create route stores a record under the payment number, and the paid handler later
 * finds it there and credits the user. The lists share one pattern: filter by user, sort newest
 * first, cut a page, then shape the rows.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { withdrawOptions } from '../fixtures/wallet'
import { int, ok, readInput, refuse, requireUser, str, type Input } from '../http'
import { yuan } from '../money'
import { createPayment, onPaid, pay } from '../rules/payment'
import {
  addLog,
  applyWithdrawal,
  confirmTransfer,
  incompleteAnswer,
  lockedFen,
  maskCard,
  pendingTransfer,
  positiveAmount,
  refund,
  refundableFen,
  transferData,
  validCardNo,
  wallet,
  WITHDRAWAL_STATUS_TEXT,
} from '../rules/wallet'

/** Most a single recharge may be, in fen. */
const MAX_RECHARGE_FEN = 5_000_000

/**
 * Page and limit are clamped instead of refused: page 0 reads as 1, a limit of 200 as 50. Page 3
 * with limit 10 takes rows 21 to 30, and a page past the end is empty.
 */
export function page<T>(rows: T[], input: Input, defaultLimit: number): T[] {
  const p = Math.max(1, int(input, 'page', 1))
  const limit = Math.min(50, Math.max(1, int(input, 'limit', defaultLimit)))
  return rows.slice((p - 1) * limit, p * limit)
}

/**
 * Copies before sorting, because sort reorders the array it is called on.
 */
const newestFirst = <T extends { id: number }>(rows: T[]) => [...rows].sort((a, b) => b.id - a.id)

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  // A paid recharge credits its option's balance, once (the payment is marked paid only once).
  onPaid('recharge', (_db, p) => {
    const record = wallet.recharges.get(p.payNo)
    const user = db.users.get(p.userId)
    // A payment without a recharge record credits nobody. The paid flag is set before the balance
    // moves, so a second call for the same payment ends here.
    if (!record || !user || record.paid) return
    record.paid = true
    user.balanceFen += record.creditFen
    addLog(user, 'user', '余额充值', record.creditFen)
  })

  app.get('/api/user/getWalletData', (c) => {
    const user = requireUser(c)
    // A user without a bound card gets userBank as null on this route.
    const card = wallet.banks.get(user.id)
    return ok(c, {
      walletData: {
        balance: yuan(user.balanceFen),
        balance_lock: yuan(lockedFen(user.id, 'user')),
        agent_balance: yuan(user.commissionFen),
        agent_balance_lock: yuan(lockedFen(user.id, 'agent_user')),
      },
      refundData: { refundAmount: yuan(refundableFen(user)) },
      userBank: card ? { name: card.name, bank: card.bank, open_bank: card.open_bank, card_no: maskCard(card.cardNo) } : null,
    })
  })

  app.get('/api/recharge/index', (c) => {
    requireUser(c)
    return ok(c, wallet.rechargeOptions.map((o) => ({ id: o.id, amount: yuan(o.amountFen), description: yuan(o.creditFen) })))
  })

  app.post('/api/recharge/create', async (c) => {
    const user = requireUser(c)
    const amountFen = positiveAmount(str(await readInput(c), 'amount'), '充值金额')
    if (amountFen > MAX_RECHARGE_FEN) refuse('单次充值不能超过50000元')
    // An option applies only when the amount matches its price exactly; any other amount is
    // credited one to one. In the wallet tests 50.00 brings 52.00.
    const option = wallet.rechargeOptions.find((o) => o.amountFen === amountFen)
    const p = createPayment(db, user, { kind: 'other', model: 'recharge' }, 'recharge', '余额充值', amountFen)
    // Stored before pay is called, since the paid handler can credit only a recharge it finds
    // under this number. Both the paid and the credited amount are kept, as they may differ.
    wallet.recharges.set(p.payNo, { payNo: p.payNo, userId: user.id, paidFen: amountFen, creditFen: option?.creditFen ?? amountFen, refundedFen: 0, paid: false })
    const answer = pay(db, p, user, 'wechat')
    // pay_no comes last so that it wins over a key of the same name in pay_data.
    return ok(c, { ...answer.pay_data, pay_no: p.payNo })
  })

  app.post('/api/recharge/refund', async (c) => {
    const user = requireUser(c)
    // positiveAmount checks the form of the amount, while the limit on what may be refunded is
    // left to refund.
    refund(user, positiveAmount(str(await readInput(c), 'amount'), '退款金额'))
    return ok(c, null, '已发起退款申请')
  })

  app.post('/api/withdrawal/checkIncomplete', (c) => {
    const user = requireUser(c)
    const pending = pendingTransfer(user)
    return ok(c, pending ? incompleteAnswer(pending) : { has_incomplete: 0 })
  })

  app.get('/api/withdrawal/getWithdrawalData', (c) => {
    const user = requireUser(c)
    const card = wallet.banks.get(user.id)
    const data: Record<string, unknown> = {
      balance: yuan(user.commissionFen),
      userWechat: { open_id: user.wechatOpenId, nickname: user.wechatNickname },
      allow_custom_amount: 1,
      withdraw_amount_options: withdrawOptions().map((o) => ({ amount: yuan(o.amountFen), tag: o.tag })),
    }
    // Without a card the key is left out altogether, unlike in getWalletData, which answers null.
    if (card) data.userBank = { name: card.name, bank: card.bank, open_bank: card.open_bank, card_no: maskCard(card.cardNo) }
    return ok(c, data)
  })

  app.post('/api/withdrawal/apply', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const type = str(input, 'type')
    if (type !== 'wechat' && type !== 'bank') refuse('请选择提现方式')
    const amountFen = positiveAmount(str(input, 'apply_amount'), '提现金额')
    if (type === 'wechat') {
      // Only WeChat withdrawals wait for the user's confirmation, so a bank withdrawal goes ahead
      // regardless. While one is waiting, the answer is that transfer and no second amount is
      // taken. The amount has been checked by then, so a malformed one is refused even with a
      // transfer waiting.
      const pending = pendingTransfer(user)
      if (pending) return ok(c, incompleteAnswer(pending))
    }
    const record = applyWithdrawal(user, amountFen, type)
    // Only WeChat needs transfer data for its next step; a bank withdrawal answers null.
    return ok(c, type === 'wechat' ? { transfer_data: transferData(record) } : null, '提现申请已提交')
  })

  app.get('/api/withdrawal/list', async (c) => {
    const user = requireUser(c)
    const rows = newestFirst(wallet.withdrawals.filter((w) => w.userId === user.id))
    return ok(
      c,
      page(rows, await readInput(c), 10).map((w) => ({
        id: w.id,
        apply_amount: yuan(w.amountFen),
        type: w.type,
        type_text: w.type === 'bank' ? '银行卡' : '微信零钱',
        name: w.name,
        bank: w.bank,
        card_no: maskCard(w.cardNo),
        status_text: WITHDRAWAL_STATUS_TEXT[w.status] ?? '',
        created_at: w.createdAt,
      })),
    )
  })

  app.post('/api/user/saveBank', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const card = { name: str(input, 'name').trim(), bank: str(input, 'bank').trim(), open_bank: str(input, 'open_bank').trim(), cardNo: str(input, 'card_no') }
    if (!card.name || !card.bank || !card.open_bank) refuse('请填写完整的银行卡信息')
    // Called for its refusal alone, and before the card is stored, so a bad number cannot replace
    // a card already bound. The number is passed on untrimmed.
    validCardNo(card.cardNo)
    wallet.banks.set(user.id, card)
    return ok(c, null, '已绑定银行卡')
  })

  app.get('/api/payment/refund/list', async (c) => {
    const user = requireUser(c)
    const rows = newestFirst(wallet.refunds.filter((r) => r.userId === user.id))
    return ok(
      c,
      page(rows, await readInput(c), 10).map((r) => ({
        id: r.id,
        refund_money: yuan(r.amountFen),
        refund_status_text: r.statusText,
        created_at: r.createdAt,
        refund_at: r.refundAt,
      })),
    )
  })

  app.get('/api/user/balanceLog', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const type = str(input, 'type')
    // The two types are separate accounts: 'user' is the balance that recharges credit,
    // 'agent_user' the commission that withdrawals draw on.
    if (type !== 'user' && type !== 'agent_user') refuse('明细类型不正确')
    const rows = newestFirst(wallet.log.filter((e) => e.userId === user.id && e.type === type))
    return ok(
      c,
      page(rows, input, 15).map((e) => ({
        id: e.id,
        remark: e.remark,
        sub_remark: e.subRemark,
        status: e.status,
        create_time: e.createTime,
        unlock_time: e.unlockTime,
        expect_unlock_time: e.expectUnlockTime,
        expect_unlock_time_text: e.expectUnlockTime ? e.expectUnlockTime.slice(0, 16) : '',
        revoke_time: e.revokeTime,
        balance: yuan(e.amountFen),
      })),
    )
  })

  // Without test controls these routes are not registered at all, so their paths do not exist on
  // such a server.
  if (ctx.config.testControls) {
    // What WeChat would tell the server once the user confirmed a merchant transfer.
    app.post('/__dev/transfer/confirm', async (c) => {
      const w = confirmTransfer(str(await readInput(c), 'package'))
      return ok(c, { id: w.id, status: w.status })
    })

    // Journeys: a WeChat withdrawal waiting for the user's confirmation (commission held).
    app.post('/__test/wallet/pendingTransfer', async (c) => {
      const input = await readInput(c)
      const user = db.users.get(int(input, 'user_id', 1))
      if (!user) refuse('用户不存在')
      // Fills in a WeChat identity only where none is bound; a nickname already present is kept.
      if (user.wechatOpenId === '') {
        user.wechatOpenId = `dev-openid-${user.id}`
        user.wechatNickname ||= user.nickname
      }
      // Goes straight to the rule, without the apply route's look for a waiting transfer, so the
      // commission is held by the same code as in a real withdrawal. The default of 1000 fen is
      // 10.00 yuan.
      const w = applyWithdrawal(user, int(input, 'amount_fen', 1000), 'wechat')
      return ok(c, { id: w.id, transfer_data: transferData(w) })
    })
  }
}
