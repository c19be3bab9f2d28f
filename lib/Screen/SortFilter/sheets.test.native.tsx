import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { Filter } from '../../Model/Section_Model';
import type { PriceRange } from '../ProductCards/paging';
import { sortAndFilterOption, SortFilterSheetsView } from './index';
import { SortFilterSheets, type SortFilterHost } from './sortFilter';

beforeAll(() => localizationsDelegate.load('en-US'));

// The sheets slide in on timers: the clock here is the test's own, so a busy machine changes nothing.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A list screen as the sheets see it: bounds 100 to 1100 and two attribute groups. */
class FakeList implements SortFilterHost {
  sortBy = '';
  orderBy = 'DESC';
  attributeValueIds = '';
  currentRangeValues: PriceRange | null = null;
  attListId: string[] | null = null;
  minPrice = '100';
  maxPrice = '1100';
  tickList: string[] = [];
  reloads: string[] = [];
  filterGroups = [
    Filter.fromJson({ name: 'Colour', attribute_values: 'Blue,Black', attribute_values_id: '28,20', swatche_type: '1,1', swatche_value: '#3A7BD5,#111827' }),
    Filter.fromJson({ name: 'Size', attribute_values: 'S,M', attribute_values_id: '2,3', swatche_type: '0,0', swatche_value: '0,0' }),
  ];

  constructor() {
    makeAutoObservable(this);
  }

  setTickList(ids: string[]): void {
    this.tickList = ids;
  }

  async reloadFromStart(topRated: string): Promise<void> {
    this.reloads.push(topRated);
  }
}

let list: FakeList;
let sheets: SortFilterSheets;
beforeEach(() => {
  list = new FakeList();
  sheets = new SortFilterSheets(list);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SortFilterSheetsView sheets={sheets} />
    </SafeAreaProvider>,
  );
});

/** Opens a sheet and lets it slide in. */
async function open(sheet: 'sortDialog' | 'filterDialog') {
  await act(async () => {
    sheets[sheet]();
    await jest.advanceTimersByTimeAsync(300);
  });
}

/** An accessibility state of an element, as the app sets it (aria-*) or as a Pressable hands it on. */
const a11y = (testID: string, key: 'selected' | 'checked' | 'disabled') => {
  const { props } = screen.getByTestId(testID);
  return props[`aria-${key}`] ?? props.accessibilityState?.[key];
};
const chosenRows = () => ['TOP_RATED', 'F_NEWEST', 'F_OLDEST', 'F_LOW', 'F_HIGH'].filter((key) => a11y(`sort-${key}`, 'selected'));
const ticked = (id: string) => a11y(`chip-${id}`, 'checked') === true;

test('the sort sheet opens with "TOP_RATED" chosen; a row sets the order, reloads and closes', async () => {
  await open('sortDialog');
  expect(chosenRows()).toEqual(['TOP_RATED']);
  expect(screen.getByText('Price: Low to High')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sort-F_LOW'));
  expect([list.sortBy, list.orderBy, list.reloads]).toEqual(['pv.price', 'ASC', ['0']]);
  expect(screen.queryByTestId('sort-sheet')).toBeNull();
  await open('sortDialog');
  expect(chosenRows()).toEqual(['F_LOW']);
});

test('the filter sheet: a colour chip in its colour, ticks, "DISCARD", the slider and "APPLY"', async () => {
  await open('filterDialog');
  expect(screen.getByText('Price Range')).toBeTruthy();
  const blue = screen.getByTestId('chip-28');
  expect(StyleSheet.flatten(within(blue).getByTestId('swatch-colour').props.style).backgroundColor).toBe('#3A7BD5');
  fireEvent.press(blue);
  fireEvent.press(screen.getByText('M'));
  expect([ticked('28'), ticked('3'), ticked('2')]).toEqual([true, true, false]);
  // A swatch keeps its colour when ticked, so it carries a tick of its own; a named chip needs none.
  expect([within(blue).queryByTestId('swatch-tick'), within(screen.getByTestId('chip-3')).queryByTestId('swatch-tick')]).toEqual([expect.anything(), null]);

  fireEvent.press(screen.getByTestId('filter-discard'));
  expect([ticked('28'), ticked('3'), screen.getByTestId('filter-sheet')]).toEqual([false, false, expect.anything()]);

  fireEvent.press(screen.getByTestId('chip-20'));
  fireEvent(screen.getByTestId('range-start'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  fireEvent(screen.getByTestId('range-end'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  expect(screen.getByTestId('range-start').props['aria-valuetext']).toBe('200');
  // The chosen values are written out at rest, not only while a thumb is dragged.
  expect([screen.getByTestId('range-start-value'), screen.getByTestId('range-end-value')].map((each) => each.props.children)).toEqual([
    expect.stringMatching(/200\.00/),
    expect.stringMatching(/1,000\.00/),
  ]);
  // Nothing is in force before "APPLY".
  expect([list.tickList, list.currentRangeValues, list.reloads]).toEqual([[], null, []]);

  fireEvent.press(screen.getByTestId('filter-apply'));
  expect([list.tickList, list.attributeValueIds, list.currentRangeValues, list.reloads]).toEqual([['20'], '20', { start: 200, end: 1000 }, ['0']]);
  expect(screen.queryByTestId('filter-sheet')).toBeNull();
});

test('the back arrow drops what the sheet changed; the next opening shows what is in force', async () => {
  list.setTickList(['2']);
  await open('filterDialog');
  fireEvent.press(screen.getByTestId('chip-2'));
  fireEvent.press(screen.getByTestId('chip-28'));
  fireEvent.press(screen.getByTestId('filter-back'));
  expect([list.tickList, list.reloads, screen.queryByTestId('filter-sheet')]).toEqual([['2'], [], null]);
  await open('filterDialog');
  expect([ticked('2'), ticked('28')]).toEqual([true, false]);
});

test('bounds that never came give a slider with nowhere to move', async () => {
  list.minPrice = '0';
  list.maxPrice = '0';
  await open('filterDialog');
  fireEvent(screen.getByTestId('range-end'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(a11y('range-end', 'disabled')).toBe(true);
  expect(sheets.draft?.range).toBeNull();
});

test('a catalogue of one price shows that price and no slider', async () => {
  list.minPrice = '499';
  list.maxPrice = '499';
  await open('filterDialog');
  expect(screen.queryByTestId('range-slider')).toBeNull();
  expect(screen.getByTestId('filter-single-price')).toHaveTextContent(/499/);
});

test('the strip names the order in force and marks the filter while values or a price range apply', () => {
  const host = Object.assign(list, { sortDialog() {}, filterDialog() {}, toggleView() {}, viewIcon: 0 });
  render(sortAndFilterOption(host));
  const marked = () => screen.queryByTestId('filter-mark') != null;
  expect(screen.getByTestId('sort-button')).toHaveTextContent('Sort By: Top Rated');
  expect(marked()).toBe(false);
  act(() =>
    runInAction(() => {
      list.sortBy = 'pv.price';
      list.orderBy = 'DESC';
      list.attributeValueIds = '20';
    }),
  );
  expect(screen.getByTestId('sort-button')).toHaveTextContent('Sort By: Price: High to Low');
  expect(marked()).toBe(true);
  act(() =>
    runInAction(() => {
      list.attributeValueIds = '';
      list.currentRangeValues = { start: 200, end: 900 };
    }),
  );
  expect(marked()).toBe(true);
  act(() => runInAction(() => (list.currentRangeValues = null)));
  expect(marked()).toBe(false);
});
