// The standard button with its busy state.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { TextStyle } from './ff_theme';

export interface FFButtonOptions {
  textStyle: TextStyle;
  elevation?: number;
  height?: number | string;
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
}

/** Runs `action` once at a time; a press while it runs is ignored. */
export function useBusyAction(action: () => Promise<unknown> | unknown) {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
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

export function FFButtonWidget({ text, icon, onPressed, options, testId }: FFButtonWidgetProps) {
  const { loading, run } = useBusyAction(onPressed);
  const o = options;
  const labelColor = o.textStyle.color ?? '#FFFFFF';
  return (
    <Button
      data-testid={testId}
      variant="contained"
      disableElevation={(o.elevation ?? 2) === 0}
      startIcon={!loading ? icon : undefined}
      onClick={() => {
        void run();
      }}
      aria-busy={loading}
      sx={{
        height: o.height === Infinity ? '100%' : o.height,
        width: o.width === Infinity ? '100%' : o.width,
        minWidth: 0,
        padding: o.padding ?? '4px 8px',
        backgroundColor: o.color,
        color: labelColor,
        borderRadius: o.borderRadius,
        border: o.borderSide
          ? `${o.borderSide.width ?? 1}px solid ${o.borderSide.color ?? 'transparent'}`
          : 'none',
        boxShadow: o.elevation === 0 ? 'none' : undefined,
        textTransform: 'none',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        '&:hover': { backgroundColor: o.color },
        '&:active': o.splashColor ? { backgroundColor: o.splashColor } : undefined,
      }}
    >
      {loading ? (
        <CircularProgress size={23} sx={{ color: labelColor }} />
      ) : (
        <span
          style={{
            ...o.textStyle,
            color: labelColor,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      )}
    </Button>
  );
}
