// The MUI base the kit stands on: its styling engine and the components of the first screens.
export { createTheme, ThemeProvider } from '@mui/material/styles';
export { default as CssBaseline } from '@mui/material/CssBaseline';
export { default as ButtonBase } from '@mui/material/ButtonBase';
export { default as Button } from '@mui/material/Button';
export { default as CircularProgress } from '@mui/material/CircularProgress';
