const WHOLE_NUMBER = /^\d+$/;

/** The parts of a dotted version as numbers; a part that is not a whole number makes it [0]. */
export function versionParts(version: string): number[] {
  const parts = version.split('.');
  return parts.every((p) => WHOLE_NUMBER.test(p)) ? parts.map(Number) : [0];
}

/**
 * The parts of an installed version: a build suffix after "-" or "+" ("1.2.3-hotfix") is dropped, so
 * such a build counts as its numeric core rather than as 0.
 */
export function installedVersionParts(version: string): number[] {
  return versionParts(version.split(/[-+]/, 1)[0] ?? '');
}

/** Compares part by part, a missing part as 0: negative when `a` is older, 0 when equal. */
export function compareVersionParts(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}
