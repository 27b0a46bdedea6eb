// The detail page's own decisions: which scanned text may be written off, and the code poll.
import { readScannedLink } from '@/core/helpers/qrLinks'
import { barRow, type MeetInvitationRecord } from '@/records/meetInvitation'

export interface WriteOffTarget {
  id: string
  userid: string | undefined
}

/**
 * The identity link of a scan or of the query `q`, when it may be written off here: it names this
 * page's invitation and the loaded record shows the viewer as the invitee who is to scan.
 */
export function writeOffTarget(text: string, pageId: string, record: MeetInvitationRecord | undefined): WriteOffTarget | undefined {
  const link = readScannedLink(text)
  if (link.kind !== 'identity' || link.invitationid !== pageId) return undefined
  if (!record || record.identity !== 'invitee' || barRow(record) !== 5) return undefined
  return { id: link.invitationid, userid: link.userid }
}

export const CODE_CHECK_INTERVAL_MS = 2000

export interface CodePollOptions {
  /** Answers whether the code has been written off; rejects when the question failed. */
  check(): Promise<boolean>
  onWrittenOff(): void
  intervalMs?: number
}

/**
 * Asks about the identity code while its popup is open. Each `start` begins a loop of its own and
 * ends any earlier one; a failed question is asked again after the interval; `stop` ends it.
 */
export function createCodePoll(options: CodePollOptions) {
  const interval = options.intervalMs ?? CODE_CHECK_INTERVAL_MS
  let loop = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    loop += 1
    if (timer) clearTimeout(timer)
    timer = undefined
  }

  function ask(own: number): void {
    options
      .check()
      .then(
        (done) => done,
        () => false,
      )
      .then((done) => {
        if (own !== loop) return
        if (done) {
          stop()
          options.onWrittenOff()
          return
        }
        timer = setTimeout(() => ask(own), interval)
      })
  }

  return {
    start(): void {
      stop()
      ask(loop)
    },
    stop,
    running: (): boolean => timer !== undefined,
  }
}
