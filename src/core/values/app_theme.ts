/*
 * Builds the Material UI theme from the shared colours, fonts and dialog style on the first call,
 * then returns that same object. Callers share it, so a change made to it would reach them all.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './app_colors';
import { appFontFaces } from './app_fonts';
import { appFontFamily, AppStyles } from './app_styles';

let theme: Theme | null = null;

/** The application theme: amber primary on white surfaces, one font family, the dialog shape. */
export function appTheme(): Theme {
  // The font faces are global styles of `CssBaseline`, so they apply only where that component is
  // rendered.
  theme ??= createTheme({
    palette: {
      primary: { main: AppColors.accent, contrastText: AppColors.black },
      background: { default: AppColors.pageBackground, paper: AppColors.surface },
      error: { main: AppColors.error },
    },
    typography: {
      fontFamily: `${appFontFamily}, sans-serif`,
      fontWeightRegular: 400,
      fontWeightBold: 700,
      button: { textTransform: 'none' },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: { styleOverrides: appFontFaces },
      MuiDialog: AppStyles.dialogTheme,
    },
  });
  return theme;
}
