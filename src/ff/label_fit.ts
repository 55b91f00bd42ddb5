// The button label's size rule: from the style's size down in steps of 1 to a floor, the first
// size at which the label fits; at the floor it is cut with an ellipsis instead.

export const MIN_LABEL_FONT_SIZE = 12;

export function fitFontSize(
  base: number,
  fits: (size: number) => boolean,
  min = MIN_LABEL_FONT_SIZE,
): number {
  if (base <= min) return base;
  for (let size = base; size > min; size -= 1) if (fits(size)) return size;
  return min;
}

/** Sizes the one-line label element in place; one layout read per size tried. */
export function fitLabel(element: HTMLElement, base: number, min = MIN_LABEL_FONT_SIZE): void {
  const size = fitFontSize(
    base,
    (s) => {
      element.style.fontSize = `${s}px`;
      return element.scrollWidth <= element.clientWidth;
    },
    min,
  );
  element.style.fontSize = `${size}px`;
}
