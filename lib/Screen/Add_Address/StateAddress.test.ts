/*
 * Pages, searches and chooses through StateAddress's area and town lists against a fake shop, then
 * compares the rows held with the requests that were sent. Each test builds its own state and
 * passes `bar` as the message bar, so the messages shown can be read back from the mock. Several
 * tests script a delayed reply to make answers arrive out of order, which exercises the round
 * counters that drop older replies.
 */
import { User } from '../../Model/User';
import { loadEnglish } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { StateAddress } from './StateAddress';

const shop = withFakeShop();
const bar = jest.fn();
const names = (rows: User[]) => rows.map((row) => row.name);
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint).map((request) => request.fields);

beforeAll(loadEnglish);
beforeEach(() => bar.mockClear());

describe('the area list', () => {
  test('pages by scrolling after the rows shown, and after the last page asks nothing more', async () => {
    const state = new StateAddress(undefined, bar);
    await state.getArea(false, false);
    expect([state.isAreaLoading, state.areaList.length]).toEqual([false, 10]);
    // Two scroll events at once ask for one page.
    await Promise.all([state.areaScrolledToEnd(), state.areaScrolledToEnd()]);
    expect(names(state.areaList).slice(10)).toEqual(['Electronic City', 'Hebbal', 'JP Nagar']);
    // The first of these scrolls is refused, which sets `areaEnded`; the second then returns
    // without a request.
    await state.areaScrolledToEnd();
    await state.areaScrolledToEnd();
    // The offset is the number of rows held, not a multiple of the page size: after 10 and then 3
    // rows the next request starts at 13.
    expect(sent('get_areas_by_city_id')).toEqual([
      { id: '1', offset: '0', limit: '10' },
      { id: '1', offset: '10', limit: '10' },
      { id: '1', offset: '13', limit: '10' },
    ]);
    expect(bar.mock.calls).toEqual([['No Areas Found !']]);
    expect([state.isAreaLoadingMore, state.areaList.length]).toEqual([false, 13]);
  });

  test('a search replaces the list and clears the choice; a search without match keeps it', async () => {
    const state = new StateAddress(undefined, bar);
    // A choice is planted directly, so the test can see which reply clears it.
    Object.assign(state, { areaId: '5', areaName: 'Whitefield' });
    await state.getArea(false, false);
    state.setAreaSearch('Bandra');
    await state.getArea(true, true);
    // A search without match comes back as a refusal, and only an accepted reply clears `areaId`.
    // The list is empty because a search drops its rows before asking.
    expect([state.areaList, state.areaId, bar.mock.calls]).toEqual([[], '5', [['No Areas Found !']]]);
    state.setAreaSearch('nagar');
    await state.getArea(true, true);
    // Only the id is cleared. The old name stays until another area is chosen, so a save at this
    // point is stopped by the missing id, not by the name.
    expect([names(state.areaList), state.areaId, state.areaName]).toEqual([['Indiranagar', 'Jayanagar', 'Rajajinagar', 'JP Nagar'], null, 'Whitefield']);
    expect(sent('get_areas_by_city_id').at(-1)).toEqual({ id: '1', offset: '0', limit: '10', search: 'nagar' });
  });

  test('a page still on its way when a search starts is dropped', async () => {
    const state = new StateAddress(undefined, bar);
    await state.getArea(false, false);
    // The delay makes the page reply arrive after the search reply. The search has raised
    // `areaRound` by then, so the late rows are not appended.
    shop().script('get_areas_by_city_id', { delayMs: 300, times: 1 });
    const page = state.areaScrolledToEnd();
    state.setAreaSearch('Hebbal');
    await Promise.all([page, state.getArea(true, true)]);
    expect(names(state.areaList)).toEqual(['Hebbal']);
  });

  test('choosing a searched area starts the list over unfiltered, and its towns replace the list', async () => {
    const state = new StateAddress(undefined, bar);
    Object.assign(state, { areaId: '2', areaName: 'Indiranagar', town: 'Domlur', pincode: '560071' });
    state.setAreaSearch('Kora');
    await state.getArea(true, true);
    await state.chooseArea(state.areaList[0]);
    // `chooseArea` returns the promise of the town request only; the unfiltered area restart runs
    // unawaited, so the test polls until its ten rows are in.
    await new Promise<void>((done) => {
      const wait = () => (state.areaList.length === 10 ? done() : setTimeout(wait, 10));
      wait();
    });
    expect([state.areaId, state.areaName, state.town, state.pincode, state.areaSearch]).toEqual(['1', 'Koramangala', null, '', '']);
    expect(sent('get_town')).toEqual([{ id: '1', limit: '10', offset: '0', search: '' }]);
    expect(state.townList).toHaveLength(10);
    // A restart sends `search` even when it is empty, unlike a plain scroll page, which leaves the
    // field out.
    expect(sent('get_areas_by_city_id').at(-1)).toEqual({ id: '1', offset: '0', limit: '10', search: '' });
    state.chooseTown(state.townList[1]);
    expect([state.town, state.pincode, state.areaId]).toEqual(['Koramangala 2nd Block', '', '1']);
  });
});

describe('the town list', () => {
  test('searches on each keystroke; only the latest reply counts, whatever the order of arrival', async () => {
    const state = new StateAddress(undefined, bar);
    state.areaId = '1';
    shop().script('get_town', { delayMs: 300, times: 1 });
    const first = state.setTownSearch('a');
    await state.setTownSearch('ad');
    // The delayed reply for 'a' must have arrived before the list is checked, or the test could
    // not show that it is ignored.
    await first;
    expect(sent('get_town')).toEqual([
      { id: '1', limit: '10', offset: '0', search: 'a' },
      { id: '1', limit: '10', offset: '0', search: 'ad' },
    ]);
    expect([names(state.townList), state.isTownLoading]).toEqual([['Adugodi'], false]);
  });

  test.each([
    ['an answer that is not a list', { body: '{"error":true,"message":"Not found"}' }],
    ['a dropped connection', { drop: true }],
  ])('%s says something went wrong and stops the progress', async (_what, script) => {
    const state = new StateAddress(undefined, bar);
    // Set by hand, because `getCities` clears this flag on failure as well as on success.
    state.showProgress = true;
    shop().script('get_town', script);
    await state.getCities(false);
    expect([state.townList, state.isTownLoading, state.showProgress]).toEqual([[], false, false]);
    expect(sent('get_town')).toEqual([{ id: 'null', limit: '10', offset: '0' }]);
    expect(bar).toHaveBeenCalledTimes(1);
  });
});
