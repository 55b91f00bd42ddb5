// The square icon button, with the same busy protocol as the standard button.
import { isValidElement, useState, type CSSProperties, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useBusyAction } from './ff_widgets';

export interface FFIconButtonProps {
  /** Carries its own size and colour (an MUI icon with `sx={{ fontSize, color }}`). */
  icon: ReactNode;
  /** The spinner's size and colour; read from the icon when not given. */
  iconSize?: number;
  iconColor?: string;
  borderRadius: CSSProperties['borderRadius'];
  buttonSize: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  showSpinner?: boolean;
  onPressed: () => Promise<unknown> | unknown;
  ariaLabel?: string;
  testId?: string;
  /**
   * A class giving the box, and the button inside it (`.ff-icon-button`), the size and radius
   * of `buttonSize` and `borderRadius`, in place of inline styles: for lists that draw hundreds
   * of these.
   */
  sizeClass?: string;
}

interface IconLook {
  size?: number;
  color?: string;
}

function lookOf(icon: ReactNode): IconLook {
  if (!isValidElement(icon)) return {};
  const props = icon.props as {
    sx?: { fontSize?: unknown; color?: unknown };
    style?: { fontSize?: unknown; color?: unknown };
    htmlColor?: unknown;
  };
  const pick = <T,>(type: string, ...values: unknown[]) =>
    values.find((v) => typeof v === type) as T | undefined;
  return {
    size: pick<number>('number', props.sx?.fontSize, props.style?.fontSize),
    color: pick<string>('string', props.sx?.color, props.style?.color, props.htmlColor),
  };
}

export function FFIconButton(props: FFIconButtonProps) {
  const { loading, run } = useBusyAction(props.onPressed);
  // Taken once, when the control first appears, as the spinner's look.
  const [spinner] = useState(() => {
    const look =
      props.iconSize === undefined || props.iconColor === undefined ? lookOf(props.icon) : {};
    return {
      size: props.iconSize ?? look.size ?? 24,
      color: props.iconColor ?? look.color ?? '#FFFFFF',
    };
  });
  const size = props.buttonSize;
  const sized = props.sizeClass !== undefined;
  // The outline is drawn inside the square, so the button keeps the full size.
  const outline = props.borderColor
    ? `inset 0 0 0 ${props.borderWidth ?? 1}px ${props.borderColor}`
    : undefined;
  return (
    // The fixed part of the look is the class (index.css); only what a caller sets is inline:
    // a list sets these on hundreds of buttons.
    <div
      className={sized ? `ff-icon-box ${props.sizeClass}` : 'ff-icon-box'}
      style={
        sized && props.fillColor === undefined && outline === undefined
          ? undefined
          : {
              width: sized ? undefined : size,
              height: sized ? undefined : size,
              borderRadius: sized ? undefined : props.borderRadius,
              background: props.fillColor,
              boxShadow: outline,
            }
      }
    >
      {props.showSpinner && loading ? (
        <CircularProgress
          size={spinner.size}
          sx={{ color: spinner.color }}
          aria-label="Carregando"
        />
      ) : (
        // A plain button: lists draw hundreds of these, and the toolkit's button with its
        // ripple costs several times more per instance. The press splash is CSS (index.css).
        <button
          type="button"
          className={size < 48 ? 'ff-icon-button hit-area-48' : 'ff-icon-button'}
          aria-label={props.ariaLabel}
          aria-busy={loading}
          data-testid={props.testId}
          onClick={() => {
            void run();
          }}
          style={
            sized ? undefined : { width: size, height: size, borderRadius: props.borderRadius }
          }
        >
          {props.icon}
        </button>
      )}
    </div>
  );
}
