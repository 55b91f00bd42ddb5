// The standard button with its busy state.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { TextStyle } from './ff_theme';
import { fitLabel } from './label_fit';
import { useMounted } from './use_mounted';

export interface FFButtonOptions {
  textStyle: TextStyle;
  elevation?: number;
  /** `Infinity` fills the available height. */
  height?: number | string;
  /** `Infinity` fills the available width. */
  width?: number | string;
  padding?: CSSProperties['padding'];
  color?: string;
  disabledColor?: string;
  disabledTextColor?: string;
  splashColor?: string;
  borderRadius?: CSSProperties['borderRadius'];
  borderSide?: { color?: string; width?: number };
}

export interface FFButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  onPressed: () => Promise<unknown> | unknown;
  options: FFButtonOptions;
  testId?: string;
  /** A fuller name than the label, beginning with it (the label stays part of what is read). */
  ariaLabel?: string;
  /** Busy from outside: a related action runs, so this button shows the busy state and takes no press. */
  busy?: boolean;
}

/**
 * Runs `action` once at a time: a press while it runs is ignored. A failure of the action ends
 * the busy state too and is passed on (`run` rejects with it). Nothing is set after unmount.
 */
export function useBusyAction(action: () => Promise<unknown> | unknown) {
  const [loading, setLoading] = useState(false);
  // The flag React renders from can lag a quick second press; this one cannot.
  const busy = useRef(false);
  const mounted = useMounted();
  const run = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await action();
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };
  return { loading, run };
}

const boxSize = (value: number | string | undefined) => (value === Infinity ? '100%' : value);

/** A radius in px: the toolkit would multiply a bare number by its spacing unit. */
export const radiusPx = (value: CSSProperties['borderRadius']) =>
  typeof value === 'number' ? `${value}px` : value;

/** One line that shrinks to fit, then ends in an ellipsis. */
function FitLabel({ text, style }: { text: string; style: CSSProperties & TextStyle }) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = style.fontSize;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Fitted in the frame that first shows the label, before it is painted: measuring here
    // would lay the whole new screen out inside the render's task, which then runs long.
    // Refitting waits for the next frame too: resizing inside the observer's callback would
    // report a layout loop.
    let frame = 0;
    let alive = true;
    const refit = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => fitLabel(element, base));
    };
    refit();
    // The button and the space around it: a label that shrank has to grow back when there is
    // room again, though its own box did not change.
    const observer = new ResizeObserver(refit);
    const button = element.parentElement;
    if (button) observer.observe(button);
    if (button?.parentElement) observer.observe(button.parentElement);
    // The text's width changes once the font has arrived.
    void document.fonts.ready.then(() => alive && refit());
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [text, base, style.fontFamily, style.fontWeight, style.letterSpacing]);
  return (
    <span
      ref={ref}
      className="ff-button-label"
      style={{
        ...style,
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

export function FFButtonWidget({
  text,
  icon,
  onPressed,
  options,
  testId,
  ariaLabel,
  busy = false,
}: FFButtonWidgetProps) {
  const action = useBusyAction(onPressed);
  const loading = action.loading || busy;
  const o = options;
  const labelColor = o.textStyle.color ?? '#FFFFFF';
  const elevation = o.elevation ?? 2;
  // A button drawn lower than 48 px keeps its look and takes taps over 48 (index.css); the
  // label fits itself, so nothing needs clipping.
  const lowerThanTarget = typeof o.height === 'number' && o.height < 48;
  return (
    <Button
      data-testid={testId}
      // Busy, the label gives way to the spinner: the button keeps its name, and says it is busy.
      aria-label={ariaLabel ?? (loading ? text : undefined)}
      className={lowerThanTarget ? 'hit-area-48' : undefined}
      variant="contained"
      startIcon={!loading ? icon : undefined}
      disableRipple={!o.splashColor}
      onClick={() => {
        // A failure goes on to the global error hook, like any other uncaught one.
        if (!busy) void action.run();
      }}
      aria-busy={loading}
      sx={{
        height: boxSize(o.height),
        width: boxSize(o.width),
        maxWidth: '100%',
        minWidth: 0,
        padding: o.padding ?? '4px 8px',
        backgroundColor: o.color,
        color: labelColor,
        borderRadius: radiusPx(o.borderRadius),
        border: o.borderSide
          ? `${o.borderSide.width ?? 1}px solid ${o.borderSide.color ?? 'transparent'}`
          : 'none',
        boxShadow: elevation,
        textTransform: 'none',
        whiteSpace: 'nowrap',
        overflow: lowerThanTarget ? 'visible' : 'hidden',
        '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: o.color, boxShadow: elevation },
        '& .MuiTouchRipple-child': { backgroundColor: o.splashColor },
        '& .MuiButton-startIcon': { marginLeft: 0 },
        '&.Mui-disabled': {
          backgroundColor: o.disabledColor,
          color: o.disabledTextColor,
        },
      }}
    >
      {loading ? (
        <CircularProgress size={23} sx={{ color: labelColor }} aria-hidden />
      ) : (
        <FitLabel text={text} style={{ ...o.textStyle, color: labelColor }} />
      )}
    </Button>
  );
}
