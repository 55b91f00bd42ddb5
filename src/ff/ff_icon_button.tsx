// The square icon button, with the same busy protocol as the standard button.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import { useBusyAction } from './ff_widgets';

export interface FFIconButtonProps {
  icon: ReactNode;
  iconSize?: number;
  iconColor?: string;
  borderRadius: number;
  buttonSize: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  showSpinner?: boolean;
  onPressed: () => Promise<unknown> | unknown;
  ariaLabel?: string;
  testId?: string;
}

export function FFIconButton(props: FFIconButtonProps) {
  const { loading, run } = useBusyAction(props.onPressed);
  const size = props.buttonSize;
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: props.borderRadius,
        background: props.fillColor ?? 'transparent',
        border: `${props.borderWidth ?? 1}px solid ${props.borderColor ?? 'transparent'}`,
        boxSizing: 'border-box',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.showSpinner && loading ? (
        <CircularProgress
          size={props.iconSize ?? 24}
          sx={{ color: props.iconColor ?? '#FFFFFF' }}
        />
      ) : (
        <IconButton
          aria-label={props.ariaLabel}
          data-testid={props.testId}
          onClick={() => {
            void run();
          }}
          sx={{ width: size, height: size, borderRadius: `${props.borderRadius}px` }}
        >
          {props.icon}
        </IconButton>
      )}
    </div>
  );
}
