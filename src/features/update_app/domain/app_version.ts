/**
 * The version texts the back end and the package give: "major.minor.patch", then optionally "-" and a
 * pre-release part, then optionally "+" and a build part. The whole text must match: "1.2", "v1.2.3" and
 * " 1.2.3" are not versions.
 */
export class AppVersion {
  private constructor(
    readonly major: string,
    readonly minor: string,
    readonly patch: string,
    readonly preRelease: readonly string[] | null,
    readonly build: readonly string[] | null,
  ) {}

  private static readonly pattern =
    /^(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

  /** Throws `VersionFormatError` for a text that is not a whole version. */
  static parse(text: string): AppVersion {
    const m = AppVersion.pattern.exec(text);
    if (!m) throw new VersionFormatError(text);
    return new AppVersion(
      m[1],
      m[2],
      m[3],
      m[4] === undefined ? null : m[4].split('.'),
      m[5] === undefined ? null : m[5].split('.'),
    );
  }

  /**
   * Negative, zero or positive as this is lower than, equal to or higher than `other`. Unlike Semantic
   * Versioning a build part counts: a version without one is lower than the same version with one.
   */
  compareTo(other: AppVersion): number {
    return (
      compareDigits(this.major, other.major) ||
      compareDigits(this.minor, other.minor) ||
      compareDigits(this.patch, other.patch) ||
      // A pre-release comes before its release.
      comparePresence(other.preRelease, this.preRelease) ||
      compareIdentifiers(this.preRelease ?? [], other.preRelease ?? []) ||
      comparePresence(this.build, other.build) ||
      compareIdentifiers(this.build ?? [], other.build ?? [])
    );
  }

  isLowerThan(other: AppVersion): boolean {
    return this.compareTo(other) < 0;
  }
}

export class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';
  constructor(readonly text: string) {
    super(`Not a version: "${text}"`);
  }
}

/** Absent before present. */
function comparePresence(a: readonly string[] | null, b: readonly string[] | null): number {
  return Number(a !== null) - Number(b !== null);
}

const numeric = /^\d+$/;

function compareIdentifiers(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    const xNumeric = numeric.test(x);
    const yNumeric = numeric.test(y);
    let order: number;
    if (xNumeric && yNumeric) order = compareDigits(x, y);
    else if (xNumeric !== yNumeric) order = xNumeric ? -1 : 1;
    else order = x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

/** Numeric identifiers of any length, without the rounding of a float. */
function compareDigits(x: string, y: string): number {
  const a = x.replace(/^0+(?=\d)/, '');
  const b = y.replace(/^0+(?=\d)/, '');
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}
