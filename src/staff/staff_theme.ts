import { createTheme } from '@mui/material/styles';

/** The club blue on a plain Material look: the console is a tool, not the app. */
export const staffTheme = createTheme({
  palette: { primary: { main: '#004C99' } },
});
