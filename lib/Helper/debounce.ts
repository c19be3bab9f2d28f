/** One waiting call at a time: a new one replaces the call still waiting. */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ms: number) {}

  run(call: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      call();
    }, this.ms);
  }

  cancel(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }
}
