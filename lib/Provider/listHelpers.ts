/** Replaces the contents of `target` in place; `items` may be `target` itself. */
export function replaceContents<T>(target: T[], items: readonly T[]): void {
  target.splice(0, target.length, ...items);
}
