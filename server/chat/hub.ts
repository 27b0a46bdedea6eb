/** Live event streams per chat user (each logged-in tab holds one). */
export type StreamListener = (event: string, data: unknown) => void

export class StreamHub {
  private readonly listeners = new Map<string, Set<StreamListener>>()
  private readonly closers = new Set<() => void>()

  add(uid: string, listener: StreamListener, close: () => void): () => void {
    const set = this.listeners.get(uid) ?? new Set<StreamListener>()
    set.add(listener)
    this.listeners.set(uid, set)
    this.closers.add(close)
    return () => {
      set.delete(listener)
      if (set.size === 0) this.listeners.delete(uid)
      this.closers.delete(close)
    }
  }

  deliver(uid: string, event: string, data: unknown): void {
    for (const listener of this.listeners.get(uid) ?? []) listener(event, data)
  }

  /** Ends every stream (sessions are gone after a reset; clients log in again). */
  closeAll(): void {
    for (const close of [...this.closers]) close()
    this.listeners.clear()
    this.closers.clear()
  }
}
