import latin400 from '@fontsource/source-sans-pro/files/source-sans-pro-latin-400-normal.woff2';
import latin700 from '@fontsource/source-sans-pro/files/source-sans-pro-latin-700-normal.woff2';
import latinExt400 from '@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-400-normal.woff2';
import latinExt700 from '@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-700-normal.woff2';
import { appFontFamily } from './app_styles';

// Polish letters (ą, ę, ł, ś …) live in the latin-ext subset; both subsets are bundled with the app.
const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExtRange =
  'U+0100-02AF,U+0304,U+0308,U+0329,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20CF,U+2113,U+2C60-2C7F,U+A720-A7FF';

function face(url: string, weight: 400 | 700, range: string): string {
  return `@font-face {
  font-family: '${appFontFamily}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(${url}) format('woff2');
  unicode-range: ${range};
}`;
}

/** The app's own faces of the family "SourceSansPro", from files served with the app. */
export const appFontFaces = [
  face(latinExt400, 400, latinExtRange),
  face(latin400, 400, latinRange),
  face(latinExt700, 700, latinExtRange),
  face(latin700, 700, latinRange),
].join('\n');
