// The palette mapped onto MUI, so its components take it too: buttons, text fields and
// progress indicators draw in `primary` (the app's primaryColor) unless told otherwise;
// dialogs, fields and snack bars take the app's text colours and Montserrat.
import { createTheme, type Theme } from '@mui/material/styles';
import { theme } from './ff_theme';
import { prefersReducedMotion } from './motion';

const fontFamily = 'Montserrat, system-ui, sans-serif';

const NO_TRANSITIONS = {
  create: () => 'none',
  duration: {
    shortest: 0,
    shorter: 0,
    short: 0,
    standard: 0,
    complex: 0,
    enteringScreen: 0,
    leavingScreen: 0,
  },
};

let made: Theme | undefined;

/** Made at the first render, not while the first script is evaluated: that task stays short. */
export const muiTheme = (): Theme => (made ??= makeTheme());

const makeTheme = () =>
  createTheme({
    palette: {
      mode: 'light',
      primary: { main: theme.primaryColor, contrastText: theme.primaryBtnText },
      secondary: { main: theme.secondaryColor, contrastText: theme.primaryBtnText },
      error: { main: theme.alternate, contrastText: theme.primaryBtnText },
      success: { main: theme.green, contrastText: theme.primaryBtnText },
      warning: { main: theme.yellow, contrastText: theme.primaryBtnText },
      background: { default: theme.primaryBackground, paper: theme.secondaryBackground },
      text: { primary: theme.primaryText, secondary: theme.cardTitulo },
      divider: theme.lineColor,
    },
    typography: {
      fontFamily,
      fontSize: 14,
      body1: { fontSize: theme.bodyText1.fontSize, fontWeight: theme.bodyText1.fontWeight },
      body2: { fontSize: theme.bodyText1.fontSize, fontWeight: theme.bodyText1.fontWeight },
      h6: { fontSize: theme.title3.fontSize, fontWeight: theme.title3.fontWeight },
      subtitle2: { fontSize: theme.subtitle2.fontSize, fontWeight: theme.subtitle2.fontWeight },
      button: { textTransform: 'none', fontWeight: 600 },
    },
    // Without motion, dialogs, drawers and snack bars show and go at once.
    transitions: prefersReducedMotion()
      ? NO_TRANSITIONS
      : { duration: { enteringScreen: 200, leavingScreen: 200 } },
    components: {
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: '8px', color: theme.primaryText } },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: { ...theme.subtitle2, color: theme.primaryText, fontFamily },
        },
      },
      MuiDialogContentText: { styleOverrides: { root: { color: theme.primaryText } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: theme.secondaryBackground,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.lineColor },
          },
        },
      },
      MuiInputBase: { styleOverrides: { input: { color: theme.primaryText } } },
      MuiInputLabel: { styleOverrides: { root: { color: theme.cardTitulo } } },
      MuiSnackbarContent: {
        styleOverrides: { root: { color: theme.primaryBtnText, fontFamily } },
      },
    },
  });
