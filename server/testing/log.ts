import type { FormObject } from '../form'

/** One request as the server received it. */
export interface LoggedRequest {
  seq: number
  /** Milliseconds since the epoch when the request arrived. */
  at: number
  method: string
  path: string
  /** Header names in lower case. */
  headers: Record<string, string>
  query: FormObject
  body: FormObject
  /** Names of uploaded files by form field. */
  files: { field: string; name: string; type: string; size: number }[]
}

/** Every API request in arrival order (test controls and preflights are not kept). */
export class RequestLog {
  private entries: LoggedRequest[] = []
  private seq = 0

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.seq += 1
    this.entries.push({ ...entry, seq: this.seq })
  }

  all(): LoggedRequest[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
