import { observer } from 'mobx-react-lite';

import { SortFilterStrip } from '../ProductCards/SortFilterStrip';
import type { PriceRange } from '../ProductCards/paging';
import { FilterSheet } from './FilterSheet';
import { isChosen, SORT_ROWS, type SortFilterSheets } from './sortFilter';
import { SortSheet } from './SortSheet';

/** A list screen with the sort-and-filter strip. */
export interface StripHost {
  sortDialog(): void;
  filterDialog(): void;
  toggleView(): void;
  /** Where the grid-or-list icon turns to: 0 the list symbol, 1 the grid symbol. */
  readonly viewIcon: number;
  readonly sortBy: string;
  readonly orderBy: string;
  readonly attributeValueIds: string;
  readonly currentRangeValues: PriceRange | null;
}

/** The strip names the order in force and marks the filter while values or a price range apply. */
const StripFor = observer(function StripFor({ host }: { host: StripHost }) {
  const order = SORT_ROWS.find((row) => isChosen(row, host.sortBy, host.orderBy))?.key ?? null;
  const filtered = host.attributeValueIds !== '' || host.currentRangeValues != null;
  return (
    <SortFilterStrip
      onSort={host.sortDialog}
      onFilter={host.filterDialog}
      onToggleView={host.toggleView}
      iconAt={host.viewIcon}
      order={order}
      filtered={filtered}
    />
  );
});

/** The strip above a product list: sort, the grid-or-list switch and filter. */
export function sortAndFilterOption(host: StripHost) {
  return <StripFor host={host} />;
}

/** Whichever sheet the screen has open. */
export const SortFilterSheetsView = observer(function SortFilterSheetsView({ sheets }: { sheets: SortFilterSheets }) {
  if (sheets.shown === 'sort') return <SortSheet sheets={sheets} />;
  if (sheets.shown === 'filter' && sheets.draft != null) return <FilterSheet sheets={sheets} draft={sheets.draft} />;
  return null;
});
