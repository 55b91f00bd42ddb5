// The snack bar as drawn: MUI's, loaded with the first snack bar shown.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { hideSnackBar, type Current } from './snackbar';

/** Snack bars rise above the navigation bar of the screen on top, as on the platform. */
function aboveNavBar(): number {
  // Pages below the top stay mounted and may hold a navigation bar of their own, so the selector
  // goes through the active page.
  const bar = document.querySelector<HTMLElement>(
    '.vorla-page[data-active="true"] [data-testid="nav-bar"]',
  );
  // Without a bar the offset is 0 and the snack bar sits at the bottom edge.
  return bar ? bar.offsetHeight : 0;
}

export default function SnackBarView({ bar }: { bar: Current }) {
  return (
    <Snackbar
      open
      autoHideDuration={bar.duration ?? 4000}
      onClose={(_, reason) => {
        // A tap elsewhere on the screen leaves the snack bar up; the timeout and Escape still
        // close it.
        if (reason !== 'clickaway') hideSnackBar();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: aboveNavBar() }}
    >
      <SnackbarContent
        role="status"
        data-testid="snackbar"
        sx={{
          width: '100%',
          borderRadius: 0,
          background: bar.background,
          color: bar.color ?? '#FFFFFF',
          fontFamily: 'Montserrat',
        }}
        message={bar.text}
        action={
          bar.action ? (
            <Button
              sx={{ color: bar.color ?? '#FFFFFF', fontWeight: 600, minHeight: 48 }}
              onClick={() => {
                // Hidden before the action runs: hiding clears whichever snack bar is current, so
                // the other order would wipe out one the action itself shows.
                hideSnackBar();
                bar.action?.onPressed();
              }}
            >
              {bar.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
