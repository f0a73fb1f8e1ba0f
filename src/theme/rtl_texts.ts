// MUI's own texts in Arabic, for the right-to-left layout: a module of their own, so that they
// load only when that layout is chosen.

export { arEG } from '@mui/material/locale';
