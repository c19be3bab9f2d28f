/** The whole controller's run, wide (0) to narrowed (1); the button narrows in its first 15%. */
export const CONTROLLER_MS = 2000;

/** A run of the controller: from and to (0 wide, 1 narrowed), when it started and how long it takes. */
export type SqueezeRun = { from: number; to: 0 | 1; startedAt: number; ms: number };

/**
 * The squeeze of a screen's `AppBtn`: the state narrows the button while a request runs and
 * widens it after, and waits for either to end. It keeps only the run's times; the button's view
 * draws it (`useSqueezeWidth`), and a view shown later picks the run up where it stands.
 */
export class ButtonSqueeze {
  private current: SqueezeRun = { from: 0, to: 0, startedAt: 0, ms: 0 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ended: (() => void) | null = null;
  private readonly listeners = new Set<(run: SqueezeRun) => void>();

  constructor(readonly deviceWidth: number) {}

  get run(): SqueezeRun {
    return this.current;
  }

  /** Where the controller stands at `now`: 0 wide, 1 narrowed. */
  position(now = Date.now()): number {
    const { from, to, startedAt, ms } = this.current;
    if (ms <= 0) return from;
    return from + (to - from) * Math.min(1, Math.max(0, (now - startedAt) / ms));
  }

  /** Runs the controller forward: the button narrows to a spinner. */
  _playAnimation(): Promise<void> {
    return this.runTo(1);
  }

  /** Runs the controller back: the button widens and shows its title again. */
  reverse(): Promise<void> {
    return this.runTo(0);
  }

  /** Hears of each new run; the result stops listening. */
  onRun(listener: (run: SqueezeRun) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private runTo(end: 0 | 1): Promise<void> {
    const now = Date.now();
    const from = this.position(now);
    // A run cut short ends where it stands, as a stopped animation does.
    this.stop();
    this.current = { from, to: end, startedAt: now, ms: Math.abs(end - from) * CONTROLLER_MS };
    for (const listener of this.listeners) listener(this.current);
    return new Promise((resolve) => {
      this.ended = resolve;
      this.timer = setTimeout(() => this.stop(), this.current.ms);
    });
  }

  private stop(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    const ended = this.ended;
    this.ended = null;
    // What is left of a run is where it stopped.
    this.current = { ...this.current, from: this.position(), ms: 0 };
    ended?.();
  }
}
