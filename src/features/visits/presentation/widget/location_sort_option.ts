/** The orders of an off-schedule location list; the labels read the same in both languages. */
export class LocationSortOption {
  static readonly byDefault = new LocationSortOption('byDefault', 'Domyślne');
  static readonly nearest = new LocationSortOption('nearest', 'Najbliżej mnie');
  static readonly nameAscending = new LocationSortOption('nameAscending', 'Nazwa A-Z');
  static readonly nameDescending = new LocationSortOption('nameDescending', 'Nazwa Z-A');

  /** In declaration order: the order of the sort menu. */
  static readonly values: readonly LocationSortOption[] = Object.freeze([
    LocationSortOption.byDefault,
    LocationSortOption.nearest,
    LocationSortOption.nameAscending,
    LocationSortOption.nameDescending,
  ]);

  private constructor(
    readonly name: 'byDefault' | 'nearest' | 'nameAscending' | 'nameDescending',
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `LocationSortOption.${this.name}`;
  }
}
