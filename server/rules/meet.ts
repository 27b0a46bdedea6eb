/** Meet invitations: the records, who may do what in which state, and the sums in fen. */
import { refuse } from '../http'

export interface MeetGiftOption {
  id: number
  name: string
  /** 0: cannot be chosen. */
  switch: 0 | 1
  /** Price in fen; null for a gift without a price. */
  priceFen: number | null
}

export interface MeetGiftLine {
  name: string
  amountFen: number
}

export interface MeetPlace {
  address_name: string
  address_detail: string
  house_number: string
  latitude: number
  longitude: number
  start_time: string
}

export interface MeetChangeRequest extends MeetPlace {
  id: number
  userId: number
  /** 1 waiting, 2 agreed, 3 refused. */
  status: 1 | 2 | 3
}

export interface MeetInvitation extends MeetPlace {
  id: number
  inviterId: number
  inviteeId: number
  /** 1 sent, 2 accepted, 3 completed, 4 ended. */
  status: 1 | 2 | 3 | 4
  /** 1 not answered, 2 accepted, 3 refused. */
  invitationStatus: 1 | 2 | 3
  /** The inviter has paid for it (or there was nothing to pay); unpaid ones stay hidden from the invitee. */
  paid: boolean
  isStart: boolean
  changeRequest: MeetChangeRequest | null
  gifts: MeetGiftLine[]
  checkedIn: number[]
  settleStatus: 0 | 1 | 2
  writtenOff: boolean
  evaluatedBy: number[]
  createdAt: string
}

export interface MeetReview {
  id: number
  kind: 'evaluate' | 'appeal'
  userId: number
  relationId: number
  fields: Record<string, string>
}

/** Gifts waiting for their order to be paid (added gifts, or a new invitation's first gifts). */
export interface PendingGifts {
  invitationId: number
  gifts: MeetGiftLine[]
}

export interface MeetState {
  gifts: MeetGiftOption[]
  invitations: Map<number, MeetInvitation>
  pending: Map<string, PendingGifts>
  reviews: MeetReview[]
  /** Chat messages a pair must have exchanged before an invitation may be sent. */
  chatMessagesNeeded: number
  counters: { invitation: number; change: number; review: number }
}

export const ORDER_NEW = 'meet_invitation'
export const ORDER_ADD_GIFT = 'meet_invitation_gift'
/** How far (metres) from the place a check-in may be. */
export const CHECKIN_RADIUS_M = 1000
export const MONEY_GIFT_NAME = '诚意金'

export function isParty(inv: MeetInvitation, userId: number): boolean {
  return inv.inviterId === userId || inv.inviteeId === userId
}

/** The invitation as a party may see it; the invitee does not see an unpaid one. */
export function visibleInvitation(state: MeetState, id: number, userId: number): MeetInvitation {
  const inv = state.invitations.get(id)
  if (!inv || !isParty(inv, userId) || (!inv.paid && inv.inviteeId === userId)) refuse('邀请不存在')
  return inv
}

export function isWaiting(inv: MeetInvitation): boolean {
  return inv.status === 1 && inv.invitationStatus === 1
}

export function changeWaits(inv: MeetInvitation): boolean {
  return inv.changeRequest?.status === 1
}

/** An invitation between the two users that is neither completed nor ended (paid ones only). */
export function unfinishedBetween(state: MeetState, a: number, b: number): MeetInvitation | undefined {
  return [...state.invitations.values()].find(
    (inv) => inv.paid && (inv.status === 1 || inv.status === 2) && ((inv.inviterId === a && inv.inviteeId === b) || (inv.inviterId === b && inv.inviteeId === a)),
  )
}

export function totalFen(gifts: MeetGiftLine[]): number {
  return gifts.reduce((sum, g) => sum + g.amountFen, 0)
}

/** Who may do what, by action; each refuses with the reason shown to the user. */
export const may = {
  handle(inv: MeetInvitation, userId: number): void {
    if (inv.inviteeId !== userId) refuse('只有被邀请人可以处理邀请')
    if (!isWaiting(inv)) refuse('邀请状态已变化，请刷新后重试')
    if (changeWaits(inv)) refuse('改约申请处理中，请稍后再试')
  },
  change(inv: MeetInvitation, userId: number): void {
    may.handle(inv, userId)
  },
  handleChange(inv: MeetInvitation, userId: number): MeetChangeRequest {
    if (inv.inviterId !== userId) refuse('只有邀请人可以处理改约')
    if (!isWaiting(inv) || !inv.changeRequest || inv.changeRequest.status !== 1) refuse('改约申请已处理')
    return inv.changeRequest
  },
  addGift(inv: MeetInvitation, userId: number): void {
    if (inv.inviterId !== userId) refuse('只有邀请人可以追加礼物')
    if (!isWaiting(inv)) refuse('邀请状态已变化，无法追加礼物')
  },
  checkin(inv: MeetInvitation, userId: number): void {
    if (!isParty(inv, userId)) refuse('邀请不存在')
    if (inv.status !== 2) refuse('当前状态无法签到')
  },
  writeOff(inv: MeetInvitation | undefined, userId: number, shownBy: number): MeetInvitation {
    if (!inv || inv.inviteeId !== userId || !inv.paid) refuse('无效的身份码')
    if (inv.inviterId !== shownBy) refuse('无效的身份码')
    if (inv.writtenOff || inv.status === 3) refuse('本次见面已完成验证')
    if (inv.status !== 2) refuse('当前状态无法验证身份')
    if (!inv.checkedIn.includes(inv.inviterId)) refuse('对方尚未签到')
    return inv
  },
  evaluate(inv: MeetInvitation, userId: number): void {
    if (inv.status !== 3) refuse('见面完成后才能评价')
    if (inv.evaluatedBy.includes(userId)) refuse('您已评价过本次见面')
  },
  appeal(inv: MeetInvitation): void {
    if (inv.status !== 3 && !inv.isStart) refuse('当前状态无法申诉')
  },
}

/** Straight-line distance in metres between two gcj02 points (close enough at meeting scale). */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The gifts an order asks for: chosen gift ids (switched on, in order) and the sincerity money text. */
export function chosenGifts(state: MeetState, giftIdText: string, moneyText: string): MeetGiftLine[] {
  const lines: MeetGiftLine[] = []
  for (const part of giftIdText.split(',').map((p) => p.trim()).filter((p) => p !== '')) {
    const option = state.gifts.find((g) => String(g.id) === part)
    if (!option) refuse('礼物不存在')
    if (option.switch !== 1) refuse(`礼物「${option.name}」暂不可选`)
    lines.push({ name: option.name, amountFen: option.priceFen ?? 0 })
  }
  const money = moneyText.trim()
  if (money !== '' && money !== '0') {
    const fen = toFenStrict(money)
    if (fen === undefined || fen <= 0) refuse('诚意金格式错误')
    lines.push({ name: MONEY_GIFT_NAME, amountFen: fen })
  }
  return lines
}

/** Fen of a positive yuan text with at most two decimals; undefined otherwise. */
export function toFenStrict(text: string): number | undefined {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined
  const [whole = '0', frac = ''] = text.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/** A place and time from a form; every part is required. */
export function readPlace(input: { str(key: string): string }, parseTime: (t: string) => number | undefined): MeetPlace {
  const latitude = Number(input.str('latitude'))
  const longitude = Number(input.str('longitude'))
  if (input.str('latitude') === '' || input.str('longitude') === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    refuse('请选择见面地点')
  }
  const house = input.str('house_number').trim()
  if (house === '') refuse('请完善详细位置')
  const start = input.str('start_time').trim()
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(start) || parseTime(start) === undefined) refuse('请选择见面时间')
  return {
    address_name: input.str('address_name'),
    address_detail: input.str('address_detail'),
    house_number: house,
    latitude,
    longitude,
    start_time: start,
  }
}
