import { parseUrlQuery } from '@/core/helpers/parseUrlQuery'

/** What the detail page takes from a scanned link (query `q`). */
export interface ScannedDetailQuery {
  /** The inviter to keep, when the link names one. */
  userid?: string
  /** The activity to show instead of `id`. */
  taskid?: string
  /** An enrolment to write off at once. */
  enlistid?: string
}

const POSITIVE_INTEGER = /^[1-9]\d{0,15}$/

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Reads `q`. Ids that are not positive integers are dropped, so nothing odd reaches a request: a
 * write-off needs both `taskid` and `enlistid`.
 */
export function readScannedDetailQuery(q: string | undefined): ScannedDetailQuery {
  if (!q) return {}
  const keys = parseUrlQuery(decodeOnce(q))
  const result: ScannedDetailQuery = {}
  if (keys.userid) result.userid = keys.userid
  const taskid = keys.taskid
  if (taskid !== undefined && POSITIVE_INTEGER.test(taskid)) {
    result.taskid = taskid
    const enlistid = keys.enlistid
    if (enlistid !== undefined && POSITIVE_INTEGER.test(enlistid)) result.enlistid = enlistid
  }
  return result
}
