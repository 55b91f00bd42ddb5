/*
 * Checks the crop arithmetic of recorteVisivel on plain numbers, with no camera or canvas.
 */
import { describe, expect, it } from 'vitest';
import { recorteVisivel } from './camera';

describe('the part of the frame a covering preview shows', () => {
  it.each([
    // frame, box, what is shown
    [
      'a wide frame in a tall box keeps its middle columns',
      [720, 480],
      [412, 855],
      [244.35, 0, 231.3, 480],
    ],
    [
      'a tall frame in a wide box keeps its middle rows',
      [480, 720],
      [400, 200],
      [0, 240, 480, 240],
    ],
    ["a frame of the box's shape is whole", [720, 480], [360, 240], [0, 0, 720, 480]],
    ['a box with no size yet takes the whole frame', [720, 480], [0, 0], [0, 0, 720, 480]],
  ] as const)('%s', (_, [fw, fh], [bw, bh], [x, y, w, h]) => {
    // In the first row the scale is max(412/720, 855/480) = 1.78125, so the width shown is
    // 412/1.78125 ≈ 231.3 and x is (720 − 231.3)/2 ≈ 244.35.
    const r = recorteVisivel(fw, fh, bw, bh);
    expect(r.x).toBeCloseTo(x, 1);
    expect(r.y).toBeCloseTo(y, 1);
    expect(r.width).toBeCloseTo(w, 1);
    expect(r.height).toBeCloseTo(h, 1);
    // Shown at the box's shape, within the frame.
    if (bw > 0) expect(r.width / r.height).toBeCloseTo(bw / bh, 5);
    // The 1e-9 leaves room for floating-point rounding at the frame's edge.
    expect(r.x + r.width).toBeLessThanOrEqual(fw + 1e-9);
    expect(r.y + r.height).toBeLessThanOrEqual(fh + 1e-9);
  });
});
