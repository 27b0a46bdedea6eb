import { onReset, type Db, type User } from '../db'
import {
  accountLog,
  bankCards,
  bindTimes,
  rechargeOptions,
  rechargeRecords,
  referralLinks,
  refundRecords,
  vipPlans,
  withdrawalRecords,
  type AccountLogEntry,
  type BankCard,
  type LogType,
  type RechargeOption,
  type RechargeRecord,
  type RefundRecord,
  type VipPlanRow,
  type WithdrawalRecord,
} from '../fixtures/wallet'
import { refuse } from '../http'
import { toFen } from '../money'
import { stamp } from '../time'

/** The wallet, referral and VIP areas' own state, put back with the fixtures. */
export interface WalletState {
  rechargeOptions: RechargeOption[]
  recharges: Map<string, RechargeRecord>
  refunds: RefundRecord[]
  withdrawals: WithdrawalRecord[]
  banks: Map<number, BankCard>
  log: AccountLogEntry[]
  vipPlans: VipPlanRow[]
  /** pay_no → plan id */
  vipOrders: Map<string, number>
  /** member id → when they joined */
  bindTimes: Map<number, string>
  counters: { refund: number; withdrawal: number; log: number }
}

export const wallet: WalletState = {} as WalletState

function fill(db: Db): void {
  Object.assign(wallet, {
    rechargeOptions: rechargeOptions(),
    recharges: new Map(rechargeRecords().map((r) => [r.payNo, r])),
    refunds: refundRecords(),
    withdrawals: withdrawalRecords(),
    banks: new Map(bankCards()),
    log: accountLog(),
    vipPlans: vipPlans(),
    vipOrders: new Map(),
    bindTimes: new Map(Object.entries(bindTimes).map(([id, at]) => [Number(id), at])),
    counters: { refund: 100, withdrawal: 100, log: 100 },
  } satisfies WalletState)
  for (const [memberId, inviterId] of referralLinks) {
    const member = db.users.get(memberId)
    if (member) member.parentSpreadId = inviterId
  }
}

onReset((db) => fill(db))

// ---- amounts ----

/** Fen of an amount the client sent: above 0, at most two decimals; refused otherwise. */
export function positiveAmount(text: string, what: string): number {
  const fen = toFen(text)
  if (fen === undefined || fen <= 0) refuse(`请输入正确的${what}`)
  return fen
}

// ---- masks ----

/** "13812341234" → "138****1234"; short texts keep only their last digits visible. */
export function maskPhone(phone: string): string {
  if (phone.length >= 7) return `${phone.slice(0, 3)}****${phone.slice(-4)}`
  return phone === '' ? '' : `****${phone.slice(-2)}`
}

export const maskCard = (cardNo: string): string => (cardNo === '' ? '' : `****${cardNo.slice(-4)}`)

/** "林晓雨" → "林**". */
export const maskName = (name: string): string => (name === '' ? '' : name.slice(0, 1) + '*'.repeat(Math.max(1, [...name].length - 1)))

// ---- account log ----

export function addLog(user: User, type: LogType, remark: string, amountFen: number, subRemark = ''): void {
  wallet.counters.log += 1
  wallet.log.push({ id: wallet.counters.log, userId: user.id, type, remark, subRemark, status: 1, amountFen, createTime: stamp(), unlockTime: '', expectUnlockTime: '', revokeTime: '' })
}

/** Money credited but held: the sum of the locked entries of one account. */
export function lockedFen(userId: number, type: LogType): number {
  return wallet.log.filter((e) => e.userId === userId && e.type === type && e.status === 2).reduce((sum, e) => sum + e.amountFen, 0)
}

// ---- refunds ----

/** What may go back to the payment channel now: unrefunded WeChat recharges, at most the balance. */
export function refundableFen(user: User): number {
  let total = 0
  for (const r of wallet.recharges.values()) if (r.userId === user.id && r.paid) total += r.paidFen - r.refundedFen
  return Math.max(0, Math.min(total, user.balanceFen))
}

/** Refunds `amountFen`, split over the recharges it came from (one refund record each). */
export function refund(user: User, amountFen: number): void {
  if (amountFen > refundableFen(user)) refuse('退款金额超过可退金额')
  let left = amountFen
  for (const r of wallet.recharges.values()) {
    if (left === 0) break
    if (r.userId !== user.id || !r.paid) continue
    const part = Math.min(left, r.paidFen - r.refundedFen)
    if (part <= 0) continue
    r.refundedFen += part
    left -= part
    wallet.counters.refund += 1
    wallet.refunds.push({ id: wallet.counters.refund, userId: user.id, amountFen: part, statusText: '退款中', createdAt: stamp(), refundAt: '' })
  }
  user.balanceFen -= amountFen
  addLog(user, 'user', '余额退款', -amountFen)
}

// ---- withdrawals ----

export const TRANSFER_MCH_ID = '1900000109'
export const TRANSFER_APP_ID = 'wx0000000000dev'
const transferPackage = (w: WithdrawalRecord) => `transfer-W${w.id}`

export function transferData(w: WithdrawalRecord) {
  return { mchId: TRANSFER_MCH_ID, appId: TRANSFER_APP_ID, package: transferPackage(w) }
}

/** The user's WeChat withdrawal that waits for his confirmation, if any. */
export function pendingTransfer(user: User): WithdrawalRecord | undefined {
  return wallet.withdrawals.find((w) => w.userId === user.id && w.type === 'wechat' && w.status === 2)
}

export function incompleteAnswer(w: WithdrawalRecord) {
  return {
    has_incomplete: 1,
    incomplete_data: { title: `您有一笔${(w.amountFen / 100).toFixed(2)}元的提现待确认收款，请确认`, transfer_data: transferData(w) },
  }
}

/** A withdrawal: the commission is held at once. */
export function applyWithdrawal(user: User, amountFen: number, type: 'wechat' | 'bank'): WithdrawalRecord {
  if (amountFen > user.commissionFen) refuse('超过可提现余额')
  const card = wallet.banks.get(user.id)
  if (type === 'bank' && !card) refuse('请先添加银行卡')
  if (type === 'wechat' && user.wechatOpenId === '') refuse('请先绑定微信')
  user.commissionFen -= amountFen
  wallet.counters.withdrawal += 1
  const record: WithdrawalRecord = {
    id: wallet.counters.withdrawal,
    userId: user.id,
    amountFen,
    type,
    name: type === 'bank' && card ? card.name : '',
    bank: type === 'bank' && card ? card.bank : '',
    cardNo: type === 'bank' && card ? card.cardNo : '',
    status: type === 'bank' ? 0 : 2,
    createdAt: stamp(),
  }
  wallet.withdrawals.push(record)
  addLog(user, 'agent_user', '佣金提现', -amountFen, type === 'bank' ? '银行卡' : '微信零钱')
  return record
}

/** The user confirmed the transfer on WeChat's page. */
export function confirmTransfer(packageText: string): WithdrawalRecord {
  const w = wallet.withdrawals.find((x) => transferPackage(x) === packageText && x.status === 2)
  if (!w) refuse('转账不存在或已确认')
  w.status = 1
  return w
}

export const WITHDRAWAL_STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '已到账', 2: '待确认收款' }

/** Bank card digits as saved: 12 to 19 of them. */
export function validCardNo(text: string): string {
  if (!/^\d{12,19}$/.test(text)) refuse('银行卡号须为12至19位数字')
  return text
}

// ---- referral team ----

export function directMembers(db: Db, userId: number): User[] {
  return [...db.users.values()].filter((u) => u.parentSpreadId === userId && u.id !== userId)
}

export function indirectMembers(db: Db, userId: number): User[] {
  return directMembers(db, userId).flatMap((m) => directMembers(db, m.id))
}

export function memberRow(db: Db, member: User) {
  const row: Record<string, unknown> = {
    id: member.id,
    user_id: member.id,
    user: { avatar: member.avatar, nickname: member.nickname, phone: maskPhone(member.phone) },
    realname: member.realname.name ? { name: maskName(member.realname.name) } : {},
    bind_time: wallet.bindTimes.get(member.id) ?? member.createdAt,
    spread_num: directMembers(db, member.id).length,
  }
  return row
}

// ---- VIP ----

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The new end of a membership: `days` after the later of now and the current end. */
export function extendedVipExpire(current: string, days: number, now = new Date()): string {
  const nowText = stamp(now).slice(0, 16)
  const from = current !== '' && current > nowText ? current : nowText
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(from)
  if (!m) return nowText
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days, Number(m[4]), Number(m[5])))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}
