// The closed-by-default parts that the first page holds but does not show: loaded together
// when the first of them opens, or once the first page stands (see lazy_overlays).

export { default as Dialog } from '@mui/material/Dialog';
export { default as DialogActions } from '@mui/material/DialogActions';
export { default as DialogContent } from '@mui/material/DialogContent';
export { default as Drawer } from '@mui/material/Drawer';
export { default as Snackbar } from '@mui/material/Snackbar';
export { default as SnackbarContent } from '@mui/material/SnackbarContent';
export { AppDrawerEntries } from './app_drawer_entries';
