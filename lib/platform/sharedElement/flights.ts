// Pictures that fly from the page being left to the page being shown when both carry one tag. The
// source is measured when the page is about to go (before a browser hides it), the destination
// once it is laid out; the flight itself is drawn by the host.

export type Rect = { x: number; y: number; width: number; height: number };

export type NodeDriver<N> = {
  /** The node's rect in the window; read at once where the platform can, as its page may be hidden next. */
  measure(node: N): Promise<Rect | null>;
  setHidden(node: N, hidden: boolean): void;
};

export type Endpoint<N = unknown> = {
  /** Null: an element that takes no part now (a page of a pager not on show). */
  tag: string | null;
  /** The nearest route around the element. */
  routeKey: string | undefined;
  node: N | null;
  /** What the flight draws when this element is where it lands. */
  content: () => unknown;
};

export type Flight<N = unknown> = {
  id: number;
  tag: string;
  /** Relative to the host. */
  from: Rect;
  to: Rect;
  source: Endpoint<N>;
  target: Endpoint<N>;
  content: unknown;
};

/** The part of a navigation state that says which page is shown. */
export type PageState = { index?: number; routes: readonly { key?: string; state?: PageState }[] } | undefined;

/** Route keys from the root page down to the innermost one shown. */
export function focusedPath(state: PageState): string[] {
  const path: string[] = [];
  for (let level = state; level != null && level.routes.length > 0; ) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (route?.key == null) break;
    path.push(route.key);
    level = route.state;
  }
  return path;
}

/** How long the page shown may take to lay out its end of a flight. */
export const PENDING_MS = 1_000;

type Source<N> = { endpoint: Endpoint<N>; rect: Promise<Rect | null> };
type Leaving<N> = { root: string; sources: Map<string, Source<N>> };

export class Flights<N> {
  private readonly endpoints = new Set<Endpoint<N>>();
  /** Measured on the page being left; kept until the page shown is known. */
  private leaving: Leaving<N> | null = null;
  private pending = new Map<string, Source<N>>();
  private landingPage: ReadonlySet<string> = new Set();
  /** Shown-page elements hidden as they mounted, because a flight may land on them. */
  private readonly hiddenEarly = new Set<Endpoint<N>>();
  private readonly flying = new Map<number, Flight<N>>();
  private expiry: ReturnType<typeof setTimeout> | null = null;
  private lastId = 0;
  private enabled = true;
  private origin: N | null = null;
  private listener: ((flights: readonly Flight<N>[]) => void) | null = null;

  constructor(private readonly driver: NodeDriver<N>) {}

  /** The host: flights are placed relative to it, and it hears of every change. */
  attachHost(origin: N | null, listener: ((flights: readonly Flight<N>[]) => void) | null): void {
    if (origin == null) {
      this.endAll();
      this.leaving = null;
      this.dropPending();
    }
    this.origin = origin;
    this.listener = listener;
  }

  /** Off when the system asks for less motion. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled) this.endAll();
  }

  register(endpoint: Endpoint<N>): void {
    this.endpoints.add(endpoint);
    if (endpoint.node != null && this.isPending(endpoint.tag)) {
      this.driver.setHidden(endpoint.node, true);
      this.hiddenEarly.add(endpoint);
    }
  }

  unregister(endpoint: Endpoint<N>): void {
    this.endpoints.delete(endpoint);
    this.hiddenEarly.delete(endpoint);
    // Its page went mid-flight: nothing is left to land on. A source may go (a page popped).
    for (const flight of this.flying.values()) if (flight.target === endpoint) this.finish(flight.id);
  }

  /** Whether an element with this tag that mounts now may be where a flight lands. */
  isPending(tag: string | null): boolean {
    if (tag == null) return false;
    return this.pending.has(tag) || (this.leaving?.sources.has(tag) ?? false);
  }

  /** A page is about to go: measures its tagged elements, each tag it holds once. */
  leave(state: PageState): void {
    if (!this.enabled || this.origin == null) return;
    const path = focusedPath(state);
    if (path.length === 0) return;
    const sources = new Map<string, Source<N>>();
    for (const endpoint of unique(this.on(new Set(path)))) {
      if (endpoint.node != null && endpoint.tag != null) sources.set(endpoint.tag, { endpoint, rect: this.driver.measure(endpoint.node) });
    }
    this.leaving = { root: path[0], sources };
  }

  /** The navigation settled on this state: flies what the page shown holds too. */
  arrive(state: PageState): void {
    const leaving = this.leaving;
    this.leaving = null;
    const path = focusedPath(state);
    // The same page (a tab, its params): nothing flies.
    if (leaving == null || path.length === 0 || path[0] === leaving.root) {
      this.dropPending();
      return;
    }
    this.endAll();
    this.dropPending(leaving.sources);
    this.pending = leaving.sources;
    this.landingPage = new Set(path);
    if (this.pending.size === 0) return;
    this.expiry = setTimeout(() => this.dropPending(), PENDING_MS);
    for (const tag of [...this.pending.keys()]) void this.tryStart(tag);
  }

  /** An element that may be a landing place has been laid out. */
  landed(endpoint: Endpoint<N>): void {
    if (endpoint.tag != null && this.pending.has(endpoint.tag)) void this.tryStart(endpoint.tag);
  }

  /** The host's animation ended, or the flight must stop: both pictures show again. */
  finish(id: number): void {
    const flight = this.flying.get(id);
    if (flight == null) return;
    this.flying.delete(id);
    for (const end of [flight.source, flight.target]) {
      if (this.endpoints.has(end) && end.node != null) this.driver.setHidden(end.node, false);
    }
    this.notify();
  }

  private on(page: ReadonlySet<string>): Endpoint<N>[] {
    return [...this.endpoints].filter((endpoint) => endpoint.tag != null && endpoint.routeKey != null && page.has(endpoint.routeKey));
  }

  private async tryStart(tag: string): Promise<void> {
    const source = this.pending.get(tag);
    if (source == null) return;
    const targets = this.on(this.landingPage).filter((endpoint) => endpoint.tag === tag);
    // None yet: it may still mount. Two: no telling which one the picture belongs to.
    if (targets.length === 0) return;
    this.pending.delete(tag);
    const target = targets[0];
    if (targets.length > 1 || target.node == null || this.origin == null) {
      this.unhideEarly(tag);
      return;
    }
    const generation = this.landingPage;
    const [from, to, origin] = await Promise.all([source.rect, this.driver.measure(target.node), this.driver.measure(this.origin)]);
    const stale = generation !== this.landingPage || !this.endpoints.has(target) || !this.enabled;
    if (stale || from == null || to == null || origin == null || !isArea(from) || !isArea(to)) {
      if (!stale) this.unhideEarly(tag);
      return;
    }
    const flight: Flight<N> = {
      id: ++this.lastId,
      tag,
      from: relative(from, origin),
      to: relative(to, origin),
      source: source.endpoint,
      target,
      content: target.content(),
    };
    this.hiddenEarly.delete(target);
    for (const end of [flight.source, flight.target]) {
      if (this.endpoints.has(end) && end.node != null) this.driver.setHidden(end.node, true);
    }
    this.flying.set(flight.id, flight);
    this.notify();
  }

  private unhideEarly(tag: string | null): void {
    for (const endpoint of [...this.hiddenEarly]) {
      if (endpoint.tag !== tag) continue;
      this.hiddenEarly.delete(endpoint);
      if (endpoint.node != null) this.driver.setHidden(endpoint.node, false);
    }
  }

  /** Elements hidden for tags that `next` still flies stay hidden. */
  private dropPending(next?: ReadonlyMap<string, unknown>): void {
    if (this.expiry != null) clearTimeout(this.expiry);
    this.expiry = null;
    this.pending = new Map();
    for (const endpoint of [...this.hiddenEarly]) if (endpoint.tag == null || !next?.has(endpoint.tag)) this.unhideEarly(endpoint.tag);
  }

  private endAll(): void {
    for (const id of [...this.flying.keys()]) this.finish(id);
  }

  private notify(): void {
    this.listener?.([...this.flying.values()]);
  }
}

/** The elements whose tag no other element on the page carries. */
function unique<N>(endpoints: Endpoint<N>[]): Endpoint<N>[] {
  const count = new Map<string | null, number>();
  for (const { tag } of endpoints) count.set(tag, (count.get(tag) ?? 0) + 1);
  return endpoints.filter(({ tag }) => count.get(tag) === 1);
}

const isArea = (rect: Rect) => rect.width > 0 && rect.height > 0 && [rect.x, rect.y, rect.width, rect.height].every(Number.isFinite);

const relative = (rect: Rect, origin: Rect): Rect => ({ ...rect, x: rect.x - origin.x, y: rect.y - origin.y });
