/** The colours that recur across the kit; each view states its own others. */
export const AppColors = {
  /** The theme's primary colour: rounded buttons, outlines, spinners. */
  accent: '#FDAE38',
  spinnerTrack: '#EBEDEF',
  /** Page background of screens, the application bar and the bottom action bar. */
  pageBackground: '#FAFAFA',
  /** The standard card shadow's colour (0x33000000). */
  cardShadow: 'rgba(0, 0, 0, 0.2)',
  /** The hairline under the application bar (0x1A000000). */
  hairline: 'rgba(0, 0, 0, 0.102)',
  error: '#FF6767',
  link: '#3C38FD',
  searchIconGrey: '#5E6978',
  surface: '#FFFFFF',
  black: '#000000',
} as const;

/** The standard card shadow: offset (0, 3), blur 7, spread 0. */
export const standardCardShadow = `0px 3px 7px 0px ${AppColors.cardShadow}`;
