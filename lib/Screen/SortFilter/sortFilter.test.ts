import { Filter } from '../../Model/Section_Model';
import { chipsOf, FilterDraft, isChosen, priceBounds, snapToStep, SORT_ROWS, SortFilterSheets, swatchColour, type SortFilterHost } from './sortFilter';

function host(overrides: Partial<SortFilterHost> = {}): SortFilterHost & { reloads: string[] } {
  const reloads: string[] = [];
  let ticks: string[] = [];
  return {
    sortBy: '',
    orderBy: 'DESC',
    attributeValueIds: '',
    currentRangeValues: null,
    attListId: null,
    minPrice: '100',
    maxPrice: '1100',
    filterGroups: [],
    get tickList() {
      return ticks;
    },
    setTickList(ids) {
      ticks = ids;
    },
    reloadFromStart: async (topRated) => void reloads.push(topRated),
    reloads,
    ...overrides,
  };
}

test.each([
  ['', 'DESC', 'TOP_RATED'],
  ['', 'ASC', 'TOP_RATED'],
  ['p.date_added', 'DESC', 'F_NEWEST'],
  ['p.date_added', 'ASC', 'F_OLDEST'],
  ['pv.price', 'ASC', 'F_LOW'],
  ['pv.price', 'DESC', 'F_HIGH'],
])('column "%s" and order %s show %s as chosen', (sortBy, orderBy, chosen) => {
  expect(SORT_ROWS.filter((row) => isChosen(row, sortBy, orderBy)).map((row) => row.key)).toEqual([chosen]);
});

test.each([
  ['#3A7BD5', 'FF3A7BD5'],
  ['X3a7bd5', 'FF3A7BD5'],
  ['#3A7BD', undefined],
  ['#GGGGGG', undefined],
  ['', undefined],
])('the swatch %j is the colour 0x%s', (swatch, colour) => {
  expect(swatchColour(swatch)?.toString(16).toUpperCase()).toBe(colour);
});

test('chips by swatch type: a colour, a picture or the name; a swatch that does not fit its type shows the name', () => {
  const group = Filter.fromJson({
    name: 'Look',
    attribute_values: 'Sky,Floral,M,Odd',
    attribute_values_id: '28,40,3,99',
    swatche_type: '1,2,0,1',
    swatche_value: '#38BDF8,https://127.0.0.1:4300/floral.png,0,blue',
  });
  expect(chipsOf(group)).toEqual([
    { id: '28', name: 'Sky', look: { kind: 'colour', colour: '#38BDF8' } },
    { id: '40', name: 'Floral', look: { kind: 'image', uri: 'https://127.0.0.1:4300/floral.png' } },
    { id: '3', name: 'M', look: { kind: 'name' } },
    { id: '99', name: 'Odd', look: { kind: 'name' } },
  ]);
  // Lists that fall short of the ids: a chip per id, plain where its entries are missing.
  expect(chipsOf(Filter.fromJson({ attribute_values: 'A', attribute_values_id: '1,2', swatche_type: '1', swatche_value: '#000000' })).map((chip) => [chip.name, chip.look.kind])).toEqual([
    ['A', 'colour'],
    ['', 'name'],
  ]);
});

test.each([
  [110, 100],
  [149, 100],
  [151, 200],
  [1090, 1100],
  [5000, 1100],
  [-50, 100],
])('the slider from 100 to 1100 stops %s at %s', (value, stop) => {
  expect(snapToStep(value, priceBounds('100', '1100'))).toBe(stop);
});

test('bounds that are no numbers, or that never moved from "0", give a slider with nowhere to go', () => {
  expect([priceBounds('0', '0'), priceBounds('null', 'abc'), priceBounds('500', '200')]).toEqual([
    { start: 0, end: 0 },
    { start: 0, end: 0 },
    { start: 500, end: 500 },
  ]);
  expect(snapToStep(300, priceBounds('0', '0'))).toBe(0);
});

test('the draft ticks any number of values, unticks the first equal one, and shows a range inside the limits', () => {
  const draft = new FilterDraft(host({ currentRangeValues: { start: 50, end: 900 } }));
  draft.toggle([], '20');
  draft.toggle([], '22');
  draft.toggle([], '20');
  expect(draft.ticks).toEqual(['22']);
  expect(draft.shownRange).toEqual({ start: 100, end: 900 });
  draft.clearTicks();
  expect([draft.ticks, draft.range]).toEqual([[], { start: 50, end: 900 }]);
});

test('the sheets put the draft in force only with "APPLY", which always reloads with "0"', async () => {
  const list = host({ sortBy: '' });
  const sheets = new SortFilterSheets(list);
  sheets.filterDialog();
  sheets.draft?.toggle([], '20');
  sheets.draft?.moveRange({ start: 200, end: 500 });
  sheets.close();
  expect([list.tickList, list.attributeValueIds, list.currentRangeValues, list.reloads]).toEqual([[], '', null, []]);

  sheets.filterDialog();
  sheets.draft?.toggle([], '20');
  sheets.draft?.toggle([], '22');
  await sheets.apply();
  expect([list.tickList, list.attributeValueIds, list.reloads, sheets.shown]).toEqual([['20', '22'], '20,22', ['0'], null]);

  await sheets.chooseSort(SORT_ROWS[0]);
  expect([list.sortBy, list.orderBy, list.reloads, list.attributeValueIds]).toEqual(['', 'DESC', ['0', '1'], '20,22']);
});
