// The tap band around a button drawn less than 48 px high.
import type { CSSProperties, ReactNode } from 'react';

/**
 * A band reaching `folga` px above and below the button inside it, into the space around it,
 * without moving anything: a tap on the band presses the button. A 30-high button with a folga
 * of 9 takes taps over 48 px while it keeps its look.
 */
export function AreaDeToque({
  folga,
  width,
  children,
}: {
  folga: number;
  width?: CSSProperties['width'];
  children: ReactNode;
}) {
  return (
    <div
      // A flex box: the button sits in it with no line box around it.
      style={{ display: 'flex', width, padding: `${folga}px 0`, margin: `-${folga}px 0` }}
      onClick={(event) => {
        if (event.target === event.currentTarget)
          event.currentTarget.querySelector('button')?.click();
      }}
    >
      {children}
    </div>
  );
}
