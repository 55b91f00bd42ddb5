// Where a control answers a tap: the element found at points around its centre.
import type { Locator } from '@playwright/test';

/**
 * Whether taps anywhere within `size` px across, centred on the control, reach it (or something
 * inside it): the centre and eight points on the circle of that diameter are probed. A circle,
 * since a round button's corners do not take taps; a square hit area passes the same way.
 */
export async function answersTapsIn(control: Locator, size = 48): Promise<boolean> {
  return control.evaluate((el, side) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const r = side / 2 - 0.5;
    const points: [number, number][] = [[0, 0]];
    for (let i = 0; i < 8; i++) {
      const angle = (i * Math.PI) / 4;
      points.push([r * Math.cos(angle), r * Math.sin(angle)]);
    }
    return points.every(([dx, dy]) => {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      return hit !== null && (hit === el || el.contains(hit));
    });
  }, size);
}
