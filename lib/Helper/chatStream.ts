import { sharedValues } from './sharedValues';

/** A small broadcast stream: listeners get each event added while they listen; a closed stream takes no more. */
export class StreamController<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Returns whether the event was taken; a closed stream drops it rather than failing its sender. */
  add(event: T): boolean {
    if (this.closed) return false;
    for (const listener of [...this.listeners]) listener(event);
    return true;
  }

  listen(listener: (event: T) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * The open chat's message stream: each event is the JSON text of {"data": {chat message}}. Null
 * until a chat first opens; a chat makes a new one when it opens and closes it when it closes.
 */
export const chatValues = sharedValues({
  chatstreamdata: null as StreamController<string> | null,
});
