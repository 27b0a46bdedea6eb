// The report dialog's rules, apart from its look.

/** What a caller reports: a user (from the user page) or a chat message (from the chat page). */
export interface ReportTarget {
  relation_id: string | number
  type: 'user' | 'im' | ''
  /** The reported content as text (the shown user record or the message body as JSON text). */
  relation_content: string
}

export const EMPTY_TARGET: ReportTarget = { relation_id: '', type: '', relation_content: '' }

export const MAX_IMAGES = 3
export const MAX_REASON_LENGTH = 200
/** The dialog resets this long after it closed (after its closing animation). */
export const RESET_DELAY_MS = 500

/** Each `showPopup` reports exactly what it was given: fields it leaves out are empty. */
export function targetOf(given: Partial<ReportTarget>): ReportTarget {
  return {
    relation_id: given.relation_id ?? '',
    type: given.type ?? '',
    relation_content: given.relation_content ?? '',
  }
}

export function dialogTitle(type: ReportTarget['type']): string {
  return type === 'user' ? '举报用户' : '举报内容'
}

/** The category request names the target only; the reported content goes with the report alone. */
export function categoryQuery(target: ReportTarget): { relation_id: string | number; type: string } {
  return { relation_id: target.relation_id, type: target.type }
}

export function categoriesOf(answer: unknown): string[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((entry) => {
    if (typeof entry === 'string' && entry !== '') return [entry]
    if (typeof entry === 'number') return [String(entry)]
    return []
  })
}

export interface ReportBody {
  relation_id: string | number
  type: string
  relation_content: string
  category: string
  content: string
  image?: string
}

/** The report in the order the server reads it; `image` only when pictures were chosen. */
export function reportBody(target: ReportTarget, category: string, content: string, images: readonly string[]): ReportBody {
  const body: ReportBody = {
    relation_id: target.relation_id,
    type: target.type,
    relation_content: target.relation_content,
    category,
    content,
  }
  if (images.length > 0) body.image = images.join(',')
  return body
}

/** How many more pictures the picker may hand back. */
export function pickerCount(chosen: number): number {
  return Math.max(0, MAX_IMAGES - chosen)
}

/**
 * Uploads the chosen pictures one after another, reusing the address of any path uploaded earlier in
 * the dialog's life. A rejected upload ends it (and rejects); the pictures uploaded before it stay
 * remembered, the failed one is not.
 */
export async function uploadChosen(
  paths: readonly string[],
  uploaded: Map<string, string>,
  upload: (path: string) => Promise<string>,
): Promise<string[]> {
  const addresses: string[] = []
  for (const path of paths) {
    let address = uploaded.get(path)
    if (address === undefined) {
      address = await upload(path)
      uploaded.set(path, address)
    }
    addresses.push(address)
  }
  return addresses
}
