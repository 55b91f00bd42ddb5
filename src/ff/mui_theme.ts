// The palette mapped onto MUI, so its components take it too.
import { createTheme } from '@mui/material/styles';
import { theme } from './ff_theme';

export const muiTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: theme.primaryColor, contrastText: theme.primaryBtnText },
    secondary: { main: theme.secondaryColor },
    error: { main: theme.alternate },
    success: { main: theme.green },
    warning: { main: theme.yellow },
    background: { default: theme.primaryBackground, paper: theme.secondaryBackground },
    text: { primary: theme.primaryText, secondary: theme.cardTitulo },
    divider: theme.lineColor,
  },
  typography: {
    fontFamily: 'Montserrat, system-ui, sans-serif',
    button: { textTransform: 'none' },
  },
  transitions: { duration: { enteringScreen: 200, leavingScreen: 200 } },
});
