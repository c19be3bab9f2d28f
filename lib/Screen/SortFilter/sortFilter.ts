import { makeAutoObservable } from 'mobx';

import { argb } from '../../Helper/Color';
import { parseDecimal } from '../../Model/json';
import type { Filter } from '../../Model/Section_Model';
import type { TranslationKey } from '../../Helper/translated';
import type { PriceRange } from '../ProductCards/paging';

/** One ordering of the sort sheet: its label's key, the column and order sent, and the reload's top-rated flag. */
export type SortRow = { key: TranslationKey; sortBy: string; orderBy: 'ASC' | 'DESC'; topRated: '0' | '1' };

export const SORT_ROWS: readonly SortRow[] = [
  { key: 'TOP_RATED', sortBy: '', orderBy: 'DESC', topRated: '1' },
  { key: 'F_NEWEST', sortBy: 'p.date_added', orderBy: 'DESC', topRated: '0' },
  { key: 'F_OLDEST', sortBy: 'p.date_added', orderBy: 'ASC', topRated: '0' },
  { key: 'F_LOW', sortBy: 'pv.price', orderBy: 'ASC', topRated: '0' },
  { key: 'F_HIGH', sortBy: 'pv.price', orderBy: 'DESC', topRated: '0' },
];

/** Top rated is chosen whenever no column is, whatever the order. */
export function isChosen(row: SortRow, sortBy: string, orderBy: string): boolean {
  return row.sortBy === '' ? sortBy === '' : row.sortBy === sortBy && row.orderBy === orderBy;
}

/** A list screen whose order and filters the sheets set. */
export interface SortFilterHost {
  sortBy: string;
  orderBy: string;
  /** The ticked value ids in force, joined by ","; sent when not empty. */
  attributeValueIds: string;
  /** The price range in force, or none. */
  currentRangeValues: PriceRange | null;
  /** The value ids of the group whose chip was tapped last. */
  attListId: string[] | null;
  /** The price bounds of the replies: the slider's limits. */
  readonly minPrice: string;
  readonly maxPrice: string;
  /** The attribute groups to offer; null while the list knows none yet. */
  readonly filterGroups: readonly Filter[] | null;
  /** The ticked value ids in force. */
  readonly tickList: readonly string[];
  setTickList(ids: string[]): void;
  /** Starts over from the first page, sending this top-rated flag with it. */
  reloadFromStart(topRated: string): Promise<void>;
}

function toNumber(value: string): number {
  try {
    return parseDecimal(value, 'price');
  } catch {
    return 0;
  }
}

/** The slider's limits from the bounds the server sent; unreadable bounds count as 0. */
export function priceBounds(minPrice: string, maxPrice: string): PriceRange {
  const start = toNumber(minPrice);
  return { start, end: Math.max(start, toNumber(maxPrice)) };
}

export const RANGE_DIVISIONS = 10;

/** The value of the step nearest to `value`: the slider stops at ten equal steps between its limits. */
export function snapToStep(value: number, bounds: PriceRange): number {
  const width = bounds.end - bounds.start;
  if (width <= 0) return bounds.start;
  const step = Math.round(((value - bounds.start) / width) * RANGE_DIVISIONS);
  const clamped = Math.min(RANGE_DIVISIONS, Math.max(0, step));
  return bounds.start + (clamped * width) / RANGE_DIVISIONS;
}

/** A swatch written as "#" and six hexadecimal digits, as an opaque ARGB colour; the first character is dropped whatever it is. */
export function swatchColour(swatch: string): number | null {
  const digits = swatch.slice(1);
  return /^[0-9a-fA-F]{6}$/.test(digits) ? 0xff000000 + parseInt(digits, 16) : null;
}

export type ChipLook = { kind: 'colour'; colour: string } | { kind: 'image'; uri: string } | { kind: 'name' };
export type Chip = { id: string; name: string; look: ChipLook };

const entries = (joined: string | null) => (joined == null || joined === '' ? [] : joined.split(','));

/**
 * The chips of one attribute group, one per value id. A value whose swatch does not fit its type,
 * or whose lists fall short, shows as a plain chip with its name.
 */
export function chipsOf(group: Filter): Chip[] {
  const names = entries(group.attribute_values);
  const types = entries(group.swatche_type);
  const swatches = entries(group.swatche_value);
  return entries(group.attribute_values_id).map((id, j) => {
    const swatch = swatches[j] ?? '';
    const colour = types[j] === '1' ? swatchColour(swatch) : null;
    const look: ChipLook =
      colour != null ? { kind: 'colour', colour: argb(colour) } : types[j] === '2' && swatch !== '' ? { kind: 'image', uri: swatch } : { kind: 'name' };
    return { id, name: names[j] ?? '', look };
  });
}

/**
 * What the filter sheet edits: the ticks and the price range. Nothing of it is in force until
 * "APPLY"; closing the sheet otherwise drops it.
 */
export class FilterDraft {
  ticks: string[];
  /** The range the slider shows; none until the customer moves it or one is in force. */
  range: PriceRange | null;

  constructor(private readonly host: SortFilterHost) {
    this.ticks = [...host.tickList];
    this.range = host.currentRangeValues;
    makeAutoObservable<this, 'host'>(this, { host: false }, { autoBind: true });
  }

  /** The slider's limits follow the replies while the sheet is open. */
  get bounds(): PriceRange {
    return priceBounds(this.host.minPrice, this.host.maxPrice);
  }

  /** The range to show, kept inside the limits. */
  get shownRange(): PriceRange {
    const { start, end } = this.bounds;
    const range = this.range ?? this.bounds;
    const clamp = (value: number) => Math.min(end, Math.max(start, value));
    return { start: clamp(range.start), end: clamp(range.end) };
  }

  isTicked(id: string): boolean {
    return this.ticks.includes(id);
  }

  /** Ticks or unticks one value; any number of values of a group may be ticked. */
  toggle(group: readonly Chip[], id: string): void {
    this.host.attListId = group.map((chip) => chip.id);
    const at = this.ticks.indexOf(id);
    this.ticks = at >= 0 ? this.ticks.filter((_, i) => i !== at) : [...this.ticks, id];
  }

  moveRange(range: PriceRange): void {
    this.range = range;
  }

  /** "DISCARD": no value ticked; the sheet stays open. */
  clearTicks(): void {
    this.ticks = [];
  }
}

export type SheetKind = 'sort' | 'filter';

/** The sort and filter sheets of one list screen: which one shows, and what they put in force. */
export class SortFilterSheets {
  shown: SheetKind | null = null;
  draft: FilterDraft | null = null;

  constructor(readonly host: SortFilterHost) {
    makeAutoObservable(this, { host: false }, { autoBind: true });
  }

  sortDialog(): void {
    this.shown = 'sort';
  }

  filterDialog(): void {
    this.draft = new FilterDraft(this.host);
    this.shown = 'filter';
  }

  /** Back, a tap outside or the back arrow: nothing is applied. */
  close(): void {
    this.shown = null;
    this.draft = null;
  }

  /** A row of the sort sheet: its order, and the list again from its first page. The sheet closes at once. */
  chooseSort(row: SortRow): Promise<void> {
    this.host.sortBy = row.sortBy;
    this.host.orderBy = row.orderBy;
    this.close();
    return this.host.reloadFromStart(row.topRated);
  }

  /** "APPLY": the draft's ticks and range in force, and the list again from its first page. The sheet closes at once. */
  apply(): Promise<void> {
    const { draft, host } = this;
    if (draft == null) return Promise.resolve();
    host.setTickList(draft.ticks);
    host.attributeValueIds = draft.ticks.join(',');
    host.currentRangeValues = draft.range;
    this.close();
    return host.reloadFromStart('0');
  }
}
