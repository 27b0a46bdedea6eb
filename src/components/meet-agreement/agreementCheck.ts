import { getExtendInfo } from '@/core/api'
import { isRecord } from '@/core/isRecord'

export const AGREEMENT_OPEN_DELAY_MS = 500

/**
 * Asks whether the user has accepted the meet agreement; when not, `open` runs 500 ms later.
 * Answers the timer so the page can cancel it when it leaves first.
 */
export async function openAgreementUnlessAccepted(open: () => void): Promise<ReturnType<typeof setTimeout> | undefined> {
  let answer: unknown
  try {
    answer = await getExtendInfo({ field: 'is_agree_meet_invitation' })
  } catch {
    return undefined // request has shown it
  }
  const extend = isRecord(answer) && isRecord(answer.user_extend) ? answer.user_extend : {}
  const flag = extend.is_agree_meet_invitation
  if (flag === 1 || flag === '1' || flag === true) return undefined
  return setTimeout(open, AGREEMENT_OPEN_DELAY_MS)
}
