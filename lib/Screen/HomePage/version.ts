// Semantic versions (major.minor.patch, optional pre-release and build parts) and their precedence.

export type Version = { core: readonly [number, number, number]; pre: readonly string[] };

const IDENT = '(?:0|[1-9]\\d*|\\d*[A-Za-z-][0-9A-Za-z-]*)';
const PATTERN = new RegExp(
  `^(0|[1-9]\\d*)\\.(0|[1-9]\\d*)\\.(0|[1-9]\\d*)(?:-(${IDENT}(?:\\.${IDENT})*))?(?:\\+[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*)?$`,
);

/** null for anything that is not a full semantic version ("1.0" included). */
export function parseVersion(value: string | null | undefined): Version | null {
  const match = value == null ? null : PATTERN.exec(value.trim());
  if (!match) return null;
  const core = [Number(match[1]), Number(match[2]), Number(match[3])] as const;
  if (!core.every(Number.isSafeInteger)) return null;
  return { core, pre: match[4]?.split('.') ?? [] };
}

const NUMERIC = /^\d+$/;

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return Math.sign(Number(a) - Number(b));
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative, zero or positive as `a` is lower than, equal to or higher than `b`; build parts do not count. */
export function compareVersions(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) {
    if (a.core[i] !== b.core[i]) return Math.sign(a.core[i] - b.core[i]);
  }
  // A pre-release is lower than its release.
  if (a.pre.length === 0 || b.pre.length === 0) return Math.sign(b.pre.length - a.pre.length);
  for (let i = 0; i < Math.min(a.pre.length, b.pre.length); i++) {
    const order = compareIdentifiers(a.pre[i], b.pre[i]);
    if (order !== 0) return order;
  }
  return Math.sign(a.pre.length - b.pre.length);
}

export type NewestVersions = { android: string | null; ios: string | null };

/**
 * Whether the shop offers a newer version for this platform than the one installed. Only this
 * platform's version is read, so a missing or odd version of the other platform changes nothing.
 */
export function updateAvailable(os: string, installed: string | null, newest: NewestVersions): boolean {
  const offered = parseVersion(os === 'android' ? newest.android : os === 'ios' ? newest.ios : null);
  const current = parseVersion(installed);
  return offered != null && current != null && compareVersions(offered, current) > 0;
}
