import type { Components, Theme } from '@mui/material/styles';

export const appFontFamily = 'SourceSansPro';

/**
 * A text style: family, weight and size only, so everything else (colour, line height) comes from the
 * surrounding text.
 */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: 400 | 700;
  readonly fontSize: number;
}

const regular = (fontSize: number): AppTextStyle => ({
  fontFamily: appFontFamily,
  fontWeight: 400,
  fontSize,
});
const bold = (fontSize: number): AppTextStyle => ({ fontFamily: appFontFamily, fontWeight: 700, fontSize });

let dialogTheme: Components<Theme>['MuiDialog'] | null = null;

/** The named text styles; other sizes derive from the two base styles by size alone. */
export const AppStyles = {
  regular,
  bold,
  get headerText() {
    return bold(26);
  },
  get header2Text() {
    return regular(20);
  },
  get header2TextBold() {
    return bold(20);
  },
  get header3Text() {
    return regular(18);
  },
  get header3TextBold() {
    return bold(18);
  },
  get header5Text() {
    return regular(16);
  },
  get header5TextBold() {
    return bold(16);
  },
  get descriptionText() {
    return regular(14);
  },
  get lightDescriptionText() {
    return regular(14);
  },
  get descriptionTextBold() {
    return bold(14);
  },
  get mediumDescriptionText() {
    return regular(12);
  },
  get smallText() {
    return regular(11);
  },
  get smallDescriptionText() {
    return regular(11);
  },
  /** Every dialog: all four corners rounded with radius 20. Built once. */
  get dialogTheme(): NonNullable<Components<Theme>['MuiDialog']> {
    dialogTheme ??= { styleOverrides: { paper: { borderRadius: 20 } } };
    return dialogTheme;
  },
};
