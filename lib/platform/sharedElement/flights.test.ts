import { Flights, PENDING_MS, type Endpoint, type Flight, type PageState, type Rect } from './flights';

type FakeNode = { rect: Rect | null; hidden: boolean };

const node = (x: number, y: number, width = 100, height = 100): FakeNode => ({ rect: { x, y, width, height }, hidden: false });

// The host sits 20 below the window's top (a browser's page inside a taller window).
const ORIGIN = node(0, 20, 400, 800);

// The home tab inside the dashboard, then a product page pushed above it.
const HOME: PageState = { index: 0, routes: [{ key: 'dash', state: { index: 0, routes: [{ key: 'home-tab' }, { key: 'explore-tab' }] } }] };
const EXPLORE: PageState = { index: 0, routes: [{ key: 'dash', state: { index: 1, routes: [{ key: 'home-tab' }, { key: 'explore-tab' }] } }] };
const PRODUCT: PageState = { index: 1, routes: [...HOME!.routes, { key: 'product' }] };

function setUp() {
  const flights = new Flights<FakeNode>({
    measure: async (n) => n.rect,
    setHidden: (n, hidden) => {
      n.hidden = hidden;
    },
  });
  const shown: (readonly Flight<FakeNode>[])[] = [];
  flights.attachHost(ORIGIN, (now) => shown.push(now));
  const element = (tag: string | null, routeKey: string, n: FakeNode = node(0, 0)): Endpoint<FakeNode> => {
    const endpoint = { tag, routeKey, node: n, content: () => `picture ${tag}` };
    flights.register(endpoint);
    return endpoint;
  };
  const flying = () => shown.at(-1) ?? [];
  return { flights, element, flying, shown };
}

const settle = () => new Promise((done) => setImmediate(done));

describe('picture flights between pages', () => {
  it('flies a picture whose tag both pages carry, from the card to the page, and shows both again when it lands', async () => {
    const { flights, element, flying } = setUp();
    const card = element('357', 'home-tab', node(10, 120, 150, 150));
    element('358', 'home-tab', node(170, 120, 150, 150));
    flights.leave(HOME);
    // The product page mounts under the pending flight: its picture hides before it is drawn.
    const pager = element('357', 'product', node(0, 0, 400, 500));
    expect(pager.node!.hidden).toBe(true);
    flights.arrive(PRODUCT);
    await settle();

    expect(flying()).toHaveLength(1);
    const [flight] = flying();
    expect(flight).toMatchObject({ tag: '357', from: { x: 10, y: 100, width: 150, height: 150 }, to: { x: 0, y: -20, width: 400, height: 500 }, content: 'picture 357' });
    expect([card.node!.hidden, pager.node!.hidden]).toEqual([true, true]);

    flights.finish(flight.id);
    expect(flying()).toEqual([]);
    expect([card.node!.hidden, pager.node!.hidden]).toEqual([false, false]);
  });

  it('flies back when the page is popped, the page left going at once', async () => {
    const { flights, element, flying } = setUp();
    const card = element('357', 'home-tab', node(10, 120));
    const pager = element('357', 'product', node(0, 0, 400, 500));
    flights.leave(PRODUCT);
    flights.unregister(pager);
    flights.arrive(HOME);
    await settle();
    expect(flying().map(({ from, to }) => [from.width, to.width])).toEqual([[400, 100]]);
    expect(card.node!.hidden).toBe(true);
  });

  it('waits for a picture the page lays out after it is shown', async () => {
    const { flights, element, flying } = setUp();
    element('357', 'home-tab', node(10, 120));
    flights.leave(HOME);
    flights.arrive(PRODUCT);
    await settle();
    expect(flying()).toEqual([]);
    const late = element('357', 'product', node(0, 0, 400, 500));
    flights.landed(late);
    await settle();
    expect(flying()).toHaveLength(1);
  });

  it.each([
    ['no picture on the page shown carries the tag', ['357'], ['999']],
    ['two cards on the page left carry it', ['357', '357'], ['357']],
    ['two pictures on the page shown carry it', ['357'], ['357', '357']],
  ])('flies nothing when %s, and hides nothing', async (_case, sourceTags, targetTags) => {
    const { flights, element, flying, shown } = setUp();
    const sources = sourceTags.map((tag) => element(tag, 'home-tab'));
    flights.leave(HOME);
    const targets = targetTags.map((tag) => element(tag, 'product'));
    flights.arrive(PRODUCT);
    await settle();
    expect(flying()).toEqual([]);
    expect(shown.every((each) => each.length === 0)).toBe(true);
    expect([...sources, ...targets].map((each) => each.node!.hidden).filter(Boolean)).toEqual([]);
  });

  it('flies nothing between tabs of one page, nor while the system asks for less motion', async () => {
    const { flights, element, flying } = setUp();
    element('357', 'home-tab');
    flights.leave(HOME);
    const other = element('357', 'explore-tab');
    flights.arrive(EXPLORE);
    await settle();
    expect(flying()).toEqual([]);
    expect(other.node!.hidden).toBe(false);

    flights.setEnabled(false);
    flights.leave(HOME);
    const pager = element('357', 'product');
    flights.arrive(PRODUCT);
    await settle();
    expect(flying()).toEqual([]);
    expect(pager.node!.hidden).toBe(false);
  });

  it('ends the flight when the page it lands on goes mid-flight, or when the customer moves on', async () => {
    const { flights, element, flying } = setUp();
    const card = element('357', 'home-tab');
    flights.leave(HOME);
    const pager = element('357', 'product');
    flights.arrive(PRODUCT);
    await settle();
    expect(flying()).toHaveLength(1);
    flights.unregister(pager);
    expect(flying()).toEqual([]);
    expect(card.node!.hidden).toBe(false);

    // Back while the picture is still flying: the flight is cut short and the picture flies home.
    const again = element('357', 'product');
    flights.leave(HOME);
    flights.arrive(PRODUCT);
    await settle();
    const [first] = flying();
    flights.leave(PRODUCT);
    flights.arrive(HOME);
    await settle();
    expect(flying().map(({ id, from }) => [id === first.id, from.width])).toEqual([[false, 100]]);
    expect(again.node!.hidden).toBe(true);
  });

  it('gives up on a picture that never shows, and then hides nothing that mounts later', async () => {
    jest.useFakeTimers();
    try {
      const { flights, element, flying } = setUp();
      element('357', 'home-tab');
      flights.leave(HOME);
      const hiddenForNothing = element('357', 'other');
      flights.arrive(PRODUCT);
      jest.advanceTimersByTime(PENDING_MS);
      const late = element('357', 'product');
      flights.landed(late);
      await Promise.resolve();
      expect(flying()).toEqual([]);
      expect([hiddenForNothing.node!.hidden, late.node!.hidden]).toEqual([false, false]);
    } finally {
      jest.useRealTimers();
    }
  });
});
