import { observer } from 'mobx-react-lite';
import type { Animated } from 'react-native';

import { SortFilterStrip } from '../ProductCards/SortFilterStrip';
import { FilterSheet } from './FilterSheet';
import type { SortFilterSheets } from './sortFilter';
import { SortSheet } from './SortSheet';

/** A list screen with the sort-and-filter strip. */
export interface StripHost {
  sortDialog(): void;
  filterDialog(): void;
  toggleView(): void;
  readonly listViewIconController: Animated.Value;
}

/** The strip above a product list: sort, the grid-or-list switch and filter. */
export function sortAndFilterOption(host: StripHost) {
  return <SortFilterStrip onSort={host.sortDialog} onFilter={host.filterDialog} onToggleView={host.toggleView} iconProgress={host.listViewIconController} />;
}

/** Whichever sheet the screen has open. */
export const SortFilterSheetsView = observer(function SortFilterSheetsView({ sheets }: { sheets: SortFilterSheets }) {
  if (sheets.shown === 'sort') return <SortSheet sheets={sheets} />;
  if (sheets.shown === 'filter' && sheets.draft != null) return <FilterSheet sheets={sheets} draft={sheets.draft} />;
  return null;
});
