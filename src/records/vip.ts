/** VIP membership: the rights and daily limits of the server configuration, and the plans on sale. */

export interface VipRight {
  /** Name of an icon of the controls kit's icon set. */
  icon: string
  name: string
  desc: string
}

/** `vip_rights` of the system configuration. */
export interface VipRights {
  right_list: VipRight[]
  free_card_swipe_num: number
  vip_card_swipe_num: number
  free_remote_match_num: number
  vip_remote_match_num: number
  free_im_send_num: number
  vip_im_send_num: number
}

/** One plan of the VIP plan list, in the server's order. */
export interface VipPlan {
  id: number
  plan_name: string
  /** Yuan, as the server sends it. */
  amount: string
  description: string
  tag: string
  default_check: boolean
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0
}

export function parseVipRights(raw: unknown): VipRights {
  const source = isObject(raw) ? raw : {}
  const rights = Array.isArray(source.right_list) ? source.right_list : []
  return {
    right_list: rights.filter(isObject).map((r) => ({ icon: text(r.icon), name: text(r.name), desc: text(r.desc) })),
    free_card_swipe_num: count(source.free_card_swipe_num),
    vip_card_swipe_num: count(source.vip_card_swipe_num),
    free_remote_match_num: count(source.free_remote_match_num),
    vip_remote_match_num: count(source.vip_remote_match_num),
    free_im_send_num: count(source.free_im_send_num),
    vip_im_send_num: count(source.vip_im_send_num),
  }
}

/** A daily quota pair applies only when both of its numbers are set. */
export function quotaApplies(free: number, vip: number): boolean {
  return free !== 0 && vip !== 0
}

function planId(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** The plans of the server's answer (a list, or a record holding `list`); rows without an id are dropped. */
export function parseVipPlans(answer: unknown): VipPlan[] {
  const rows = Array.isArray(answer) ? answer : isObject(answer) && Array.isArray(answer.list) ? answer.list : []
  const plans: VipPlan[] = []
  for (const row of rows) {
    if (!isObject(row)) continue
    const id = planId(row.id)
    if (id === undefined) continue
    plans.push({
      id,
      plan_name: text(row.plan_name),
      amount: text(row.amount),
      description: text(row.description),
      tag: text(row.tag),
      default_check: String(row.default_check) === '1' || row.default_check === true,
    })
  }
  return plans
}

/**
 * The plan selected after a load: the last plan marked `default_check`, else the earlier selection
 * while it is still on the list, else none (so the buyer is told to choose one).
 */
export function selectedPlanAfterLoad(plans: readonly VipPlan[], previous: number | undefined): number | undefined {
  const preset = plans.filter((plan) => plan.default_check).at(-1)
  if (preset) return preset.id
  return plans.some((plan) => plan.id === previous) ? previous : undefined
}
