import type { ContentfulStatusCode } from 'hono/utils/http-status'

/** A scripted answer for one call of a path. Missing fields take the envelope defaults. */
export interface ScriptedAnswer {
  code?: number | string
  msg?: string
  data?: unknown
  /** HTTP status, default 200. */
  status?: ContentfulStatusCode
  /** Wait this long before answering. */
  delayMs?: number
  /** Answer this text as the body instead of an envelope. */
  rawBody?: string
  /** Hold the connection and never answer (until the client gives up). */
  noAnswer?: boolean
}

/** Queues of scripted answers per path; each call of the path takes the next one. */
export class AnswerScripts {
  private queues = new Map<string, ScriptedAnswer[]>()

  push(path: string, answers: ScriptedAnswer[]): void {
    const queue = this.queues.get(path) ?? []
    queue.push(...answers)
    this.queues.set(path, queue)
  }

  take(path: string): ScriptedAnswer | undefined {
    const queue = this.queues.get(path)
    const next = queue?.shift()
    if (queue && queue.length === 0) this.queues.delete(path)
    return next
  }

  pending(): Record<string, number> {
    return Object.fromEntries([...this.queues].map(([path, q]) => [path, q.length]))
  }

  clear(): void {
    this.queues.clear()
  }
}
