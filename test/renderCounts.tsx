import { memo, Profiler, type ReactNode } from 'react';

/** Wraps views in Profilers that count how often each one is drawn, by name. */
export function renderCounter() {
  const renders: Record<string, number> = {};
  const counted = (id: string, children: ReactNode) => {
    renders[id] ??= 0;
    return (
      <Profiler id={id} onRender={() => (renders[id] += 1)}>
        {children}
      </Profiler>
    );
  };
  /** The draws of each named view since the last call. */
  let last: Record<string, number> = {};
  const since = () => {
    const counts = Object.fromEntries(Object.entries(renders).map(([id, n]) => [id, n - (last[id] ?? 0)]));
    last = { ...renders };
    return counts;
  };
  return { counted, since };
}

/** Draws of each counted component since the last `drawsSince()`, by name (and `[index]` when it has one). */
const draws: Record<string, number> = {};
let drawsLast: Record<string, number> = {};

export function drawsSince(): Record<string, number> {
  const counts = Object.fromEntries(Object.entries(draws).map(([id, n]) => [id, n - (drawsLast[id] ?? 0)]));
  drawsLast = { ...draws };
  return Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 0));
}

type Render = (props: Record<string, unknown>) => ReactNode;
const memoRender = (value: unknown): Render | null => {
  const memoed = value as { $$typeof?: symbol; type?: unknown };
  return typeof value === 'object' && value != null && memoed.$$typeof === Symbol.for('react.memo') && typeof memoed.type === 'function' ? (memoed.type as Render) : null;
};

/**
 * A module's components, each counting its own draws, for `jest.mock`. A Profiler around a view
 * counts every draw inside it (a card's heart counts for the whole grid); these count a component
 * only when its own body runs. A memo component (an observer) stays one, with its reactions.
 */
export function drawCountedModule<M extends Record<string, unknown>>(actual: M): M {
  const wrapped: Record<string, unknown> = { ...actual };
  for (const [name, value] of Object.entries(actual)) {
    if (!/^[A-Z][a-z]/.test(name)) continue;
    const inner = memoRender(value);
    const isClass = typeof value === 'function' && Object.getOwnPropertyNames(value.prototype ?? {}).length > 1;
    const render = inner ?? (typeof value === 'function' && !isClass ? (value as Render) : null);
    if (render == null) continue;
    // The component's body runs as this one's, hooks and all, so each of its draws is counted here.
    const Counted = (props: Record<string, unknown>) => {
      const id = typeof props.index === 'number' ? `${name}[${props.index}]` : name;
      draws[id] = (draws[id] ?? 0) + 1;
      return render(props);
    };
    Counted.displayName = name;
    wrapped[name] = inner != null ? memo(Counted) : Counted;
  }
  return wrapped as M;
}
