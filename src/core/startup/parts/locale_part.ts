// MUI's own texts. Their module formats numbers at evaluation, and the first number format of a page
// starts the browser's locale data: a task of its own.
export { enUS, plPL } from '@mui/material/locale';
