import { Profiler, type ReactNode } from 'react';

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
