// The alert dialog as drawn: MUI's dialog, loaded with the first dialog shown.
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { AlertDialogOptions } from './alert_dialog';

const hasContent = (content: ReactNode) =>
  content !== null && content !== undefined && content !== false && content !== '';

export default function AlertDialogView({
  options,
  onClose,
}: {
  options: AlertDialogOptions<unknown>;
  /** With the pressed button's value, or undefined for a tap outside. */
  onClose: (value: unknown, outside: boolean) => void;
}) {
  return (
    <Dialog open data-testid="alert-dialog" onClose={() => onClose(undefined, true)}>
      {options.title !== undefined && <DialogTitle>{options.title}</DialogTitle>}
      {/* No content, no band: the buttons sit right under the title. */}
      {hasContent(options.content) && <DialogContent>{options.content}</DialogContent>}
      <DialogActions>
        {options.buttons.map((b, i) => (
          <Button
            key={i}
            variant={b.color ? 'contained' : 'text'}
            sx={{
              borderRadius: '4px',
              // The hit area reaches 48 high around the button's own 36.
              '&::before': { content: '""', position: 'absolute', inset: '-6px 0' },
              ...(b.color && {
                backgroundColor: b.color,
                color: b.textColor ?? '#FFFFFF',
                '&:hover': { backgroundColor: b.color },
              }),
            }}
            onClick={() => onClose(b.value, false)}
          >
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
