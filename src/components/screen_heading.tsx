// The heading of a screen that draws no title of its own: read by assistive technology, not
// drawn.
import type { CSSProperties } from 'react';

export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

export function HiddenHeading({ text }: { text: string }) {
  return <h1 style={visuallyHidden}>{text}</h1>;
}
