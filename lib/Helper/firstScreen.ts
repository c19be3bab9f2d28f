// Work the first screen does not show starts once it is drawn.
let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((done) => (markDrawn = done));

/** The first screen calls it once it is on screen. */
export function firstScreenDrawn(): void {
  markDrawn();
}

/** Resolves when the first screen is drawn, or after `atMostMs` if it never says so. */
export function afterFirstScreen(atMostMs: number): Promise<void> {
  return Promise.race([drawn, new Promise<void>((done) => setTimeout(done, atMostMs))]);
}
