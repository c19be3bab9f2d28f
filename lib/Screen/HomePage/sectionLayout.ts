/** How a home section lays out its products, by the section's "style". */
export type SectionArrangement =
  /** Two columns of cells of this width : height, `gap` apart, at most `max` products. */
  | { kind: 'grid'; ratio: number; gap: number; max: number }
  /** Product 0 tall over three fifths; products 1 and 2 short, one under the other, over two fifths. */
  | { kind: 'split'; tallAtStart: boolean }
  /** Product 0 as the wide card, with a row of `below` products under it. */
  | { kind: 'wideOver'; below: number };

const ARRANGEMENTS: Readonly<Record<string, SectionArrangement>> = {
  default: { kind: 'grid', ratio: 0.75, gap: 5, max: 4 },
  style_1: { kind: 'split', tallAtStart: true },
  style_2: { kind: 'split', tallAtStart: false },
  style_3: { kind: 'wideOver', below: 3 },
  style_4: { kind: 'wideOver', below: 2 },
};

/** Any other style, or none. */
const PLAIN_GRID: SectionArrangement = { kind: 'grid', ratio: 1.2, gap: 0, max: 6 };

export function arrangementOf(style: string | null | undefined): SectionArrangement {
  return (style != null && Object.hasOwn(ARRANGEMENTS, style) ? ARRANGEMENTS[style] : undefined) ?? PLAIN_GRID;
}

/** Whether the arrangement is the plain grid, which sits 15 in from every side. */
export function isPlainGrid(arrangement: SectionArrangement): boolean {
  return arrangement === PLAIN_GRID;
}

/** The grid's rows of product positions: as many rows as the shown products fill. */
export function gridRows(count: number, max: number): number[][] {
  const shown = Math.min(count, max);
  return Array.from({ length: Math.ceil(shown / 2) }, (_, row) => [row * 2, row * 2 + 1]);
}

/** Heights of the tall and short places, from the screen's height and whether it is upright. */
export function sectionHeights(deviceHeight: number, upright: boolean): { tall: number; short: number } {
  return upright ? { tall: deviceHeight * 0.6, short: deviceHeight * 0.3 } : { tall: deviceHeight, short: deviceHeight * 0.6 };
}
