export type Subscription = { cancel(): void };

/**
 * A stream of values for any number of listeners that hands its latest value to each new listener
 * at once, so a page that opens later still learns the last value.
 */
export class ReplayStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private latest: { value: T } | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (value: T) => void): Subscription {
    if (this.closed) return { cancel: () => undefined };
    // A wrapper of its own, so one listener function may be subscribed twice and cancelled apart.
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    if (this.latest) own(this.latest.value);
    return { cancel: () => this.listeners.delete(own) };
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
