// Test helper: an EventSource the test drives by hand.
export class FakeEventSource {
  /**
   * Shared by all instances and not emptied here, so streams from an earlier test stay until the
   * test resets it.
   */
  static instances: FakeEventSource[] = []
  readyState = 0
  onopen: ((e: Event) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  private readonly listeners = new Map<string, ((e: MessageEvent<string>) => void)[]>()

  constructor(readonly url: string) {
    FakeEventSource.instances.push(this)
  }
  addEventListener(type: string, listener: (e: MessageEvent<string>) => void): void {
    // Builds a new array, so a listener added while send() is looping waits for the next send().
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  close(): void {
    this.readyState = 2
  }
  open(): void {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }
  fail(closed: boolean): void {
    // True gives 2 (closed for good), false gives 0 (connecting again), the two states a real
    // source can be in on error.
    this.readyState = closed ? 2 : 0
    this.onerror?.(new Event('error'))
  }
  send(type: string, data: unknown): void {
    for (const l of this.listeners.get(type) ?? []) l({ data: JSON.stringify(data) } as MessageEvent<string>)
  }
  static last(): FakeEventSource {
    const last = FakeEventSource.instances[FakeEventSource.instances.length - 1]
    if (!last) throw new Error('no stream opened')
    return last
  }
}
