// The count-down display. The caller owns the stop-watch and formats the text; this control
// shows it and calls `onEnded` each time the count-down stops at zero.
import { useEffect, useRef, type CSSProperties } from 'react';
import type { StopWatchTimer } from './stop_watch';
import type { TextStyle } from './ff_theme';

export interface FFTimerProps {
  text: string;
  controller: StopWatchTimer;
  onEnded: () => void;
  textAlign?: CSSProperties['textAlign'];
  style: TextStyle;
  testId?: string;
}

export function FFTimer({
  text,
  controller,
  onEnded,
  textAlign = 'start',
  style,
  testId,
}: FFTimerProps) {
  const ended = useRef(onEnded);
  useEffect(() => {
    ended.current = onEnded;
  });
  useEffect(() => controller.onEnded(() => ended.current()), [controller]);
  return (
    <div data-testid={testId} style={{ ...style, textAlign }}>
      {text}
    </div>
  );
}
