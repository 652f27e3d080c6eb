// MUI's text fields and dialogs, under the kit's fields and popups.
export { default as TextField } from '@mui/material/TextField';
export { default as InputAdornment } from '@mui/material/InputAdornment';
export { default as Dialog } from '@mui/material/Dialog';
export { default as Paper } from '@mui/material/Paper';
export { default as Tooltip } from '@mui/material/Tooltip';
