import { isRecord } from '@/core/isRecord'
import { maskCardNo } from '@/core/masks'
import { fenToYuan, serverAmountToFen, yuanToFen } from '@/core/money'

export type WithdrawMethod = 'wechat' | 'bank'

export const WITHDRAW_METHODS: readonly { value: WithdrawMethod; name: string; desc: string; icon: string }[] = [
  { value: 'wechat', name: '微信零钱', desc: '实时到账', icon: 'static/tvx/balance/wechatpayicon.jpg' },
  { value: 'bank', name: '银行卡', desc: '预计1-3个工作日到账', icon: 'static/tvx/balance/balanceicon.jpg' },
]

export interface WithdrawOption {
  amount: string
  amountFen: number
  tag: string
}

/** The bound card as a page may hold it: the number only masked. Other fields travel back unchanged. */
export interface BankCardForm {
  name: string
  bank: string
  open_bank: string
  card_no: string
  [field: string]: unknown
}

export interface WithdrawalData {
  balance: string
  balanceFen: number
  options: WithdrawOption[]
  allowCustom: boolean
  /** With `card_no` masked; undefined when no card is bound. */
  bank: BankCardForm | undefined
  wechat: { open_id: string; nickname: string } | undefined
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function readCard(raw: unknown): BankCardForm | undefined {
  if (!isRecord(raw)) return undefined
  const cardNo = text(raw.card_no)
  // Whatever arrives, only the last four characters are kept.
  return { ...raw, name: text(raw.name), bank: text(raw.bank), open_bank: text(raw.open_bank), card_no: maskCardNo(cardNo.replace(/^\*+/, '')) }
}

export function readWithdrawalData(answer: unknown): WithdrawalData {
  const data = isRecord(answer) ? answer : {}
  const options = Array.isArray(data.withdraw_amount_options) ? data.withdraw_amount_options.filter(isRecord) : []
  const wechat = isRecord(data.userWechat) ? { open_id: text(data.userWechat.open_id), nickname: text(data.userWechat.nickname) } : undefined
  return {
    balance: yuanToFen(text(data.balance)) !== undefined ? text(data.balance) : '0.00',
    balanceFen: serverAmountToFen(data.balance),
    options: options.map((o) => ({ amount: text(o.amount), amountFen: serverAmountToFen(o.amount), tag: text(o.tag) })),
    allowCustom: Boolean(data.allow_custom_amount) && data.allow_custom_amount !== '0',
    bank: readCard(data.userBank),
    wechat,
  }
}

export interface AmountChoice {
  custom: boolean
  customText: string
  /** The chosen option's amount in fen, 0 when none. */
  optionFen: number
}

/** The withdrawal amount in fen: the custom text rounded to two decimals (0 when no amount), else the option. */
export function withdrawalFen(choice: AmountChoice): number {
  if (!choice.custom) return choice.optionFen
  return yuanToFen(choice.customText.trim()) ?? 0
}

export function exceedsBalance(fen: number, balanceFen: number): boolean {
  return fen !== 0 && fen > balanceFen
}

export function canApply(fen: number, balanceFen: number): boolean {
  return fen > 0 && fen <= balanceFen
}

/** The amount as sent: two decimals. */
export const sentAmount = (fen: number): string => fenToYuan(fen)

export function wechatRowText(wechat: WithdrawalData['wechat']): string {
  return wechat && wechat.open_id !== '' ? `已绑定微信：${wechat.nickname}` : '您还未绑定微信，点击绑定'
}

export function bankRowText(card: BankCardForm | undefined): string {
  return card && card.card_no !== '' ? `已添加银行卡：****${card.card_no.slice(-4)} ${card.bank}` : '您还未添加银行卡，点击添加'
}

/** The first failed check of the card form, as its toast text; undefined when the form is complete. */
export function cardFormProblem(form: { name: string; bank: string; open_bank: string }, digits: string | undefined): string | undefined {
  if (form.name.trim() === '') return '请填写姓名'
  if (form.bank.trim() === '') return '请填写银行名称'
  if (form.open_bank.trim() === '') return '请填写开户行名称'
  if (digits === undefined) return '请填写银行卡号'
  return undefined
}

/** `transfer_data`: a message to show, or the merchant-transfer parameters. */
export type TransferStep = { kind: 'message'; msg: string } | { kind: 'transfer'; mchId: string; appId: string; package: string } | { kind: 'none' }

export function readTransferData(raw: unknown): TransferStep {
  if (!isRecord(raw)) return { kind: 'none' }
  if (text(raw.msg) !== '') return { kind: 'message', msg: text(raw.msg) }
  if (text(raw.package) === '') return { kind: 'none' }
  return { kind: 'transfer', mchId: text(raw.mchId), appId: text(raw.appId), package: text(raw.package) }
}

/** The incomplete answer: the title and the transfer of an earlier, unconfirmed WeChat withdrawal. */
export function readIncomplete(answer: unknown): { title: string; transfer: unknown } | undefined {
  if (!isRecord(answer)) return undefined
  const flag = answer.has_incomplete
  if (!flag || flag === '0') return undefined
  const data = isRecord(answer.incomplete_data) ? answer.incomplete_data : {}
  return { title: text(data.title), transfer: data.transfer_data }
}
