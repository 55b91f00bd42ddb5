// The alert dialog the screens share: a title, a text and buttons that each close it with a
// value. A tap outside closes it with undefined.
import { useSyncExternalStore, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';

export interface DialogButton<T> {
  label: string;
  value: T;
  /** A filled button in this colour (with `textColor`, white by default); else a text button. */
  color?: string;
  textColor?: string;
}

export interface AlertDialogOptions<T> {
  title?: string;
  content: ReactNode;
  buttons: DialogButton<T>[];
  /** False keeps the dialog up on a tap outside. */
  dismissible?: boolean;
}

interface Open {
  id: number;
  options: AlertDialogOptions<unknown>;
  resolve: (value: unknown) => void;
}

let dialogs: Open[] = [];
let seq = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showAlertDialog<T>(options: AlertDialogOptions<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    dialogs = [...dialogs, { id: ++seq, options, resolve: resolve as (v: unknown) => void }];
    emit();
  });
}

function close(id: number, value: unknown) {
  const dialog = dialogs.find((d) => d.id === id);
  dialogs = dialogs.filter((d) => d.id !== id);
  emit();
  dialog?.resolve(value);
}

/**
 * Back while a dialog is up closes the top one, as a tap outside would (a dialog that must be
 * answered stays). Answers false when no dialog is open.
 */
export function closeTopDialog(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (top.options.dismissible !== false) close(top.id, undefined);
  return true;
}

/** Closes every open alert dialog (a sign-out leaves none behind). */
export function closeAllDialogs(): void {
  for (const d of dialogs) close(d.id, undefined);
}

const hasContent = (content: ReactNode) =>
  content !== null && content !== undefined && content !== false && content !== '';

export function AlertDialogHost() {
  const open = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => dialogs,
  );
  return (
    <>
      {open.map(({ id, options }) => (
        <Dialog
          key={id}
          open
          data-testid="alert-dialog"
          onClose={() => {
            if (options.dismissible !== false) close(id, undefined);
          }}
        >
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
                onClick={() => close(id, b.value)}
              >
                {b.label}
              </Button>
            ))}
          </DialogActions>
        </Dialog>
      ))}
    </>
  );
}
