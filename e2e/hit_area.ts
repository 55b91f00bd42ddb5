// Where a control answers a tap: the element found at points around its centre.
import type { Locator, Page } from '@playwright/test';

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

/**
 * The controls on screen (buttons, links, fields, anything focusable) that do not take taps
 * over a 48 px circle centred on them, each as a short description with the first point that
 * reached something else. A field counts as hit through its outlined box, which focuses it.
 * Points are probed 23 px out: a box exactly 48 px high at a fractional offset still passes.
 */
export async function controlsWithoutTapArea(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [tabindex="0"]';
    const misses: string[] = [];
    for (const el of document.querySelectorAll(controls)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      const reaches = (hit: Element | null) =>
        hit !== null &&
        (hit === el ||
          el.contains(hit) ||
          (el.matches('input, textarea') &&
            hit.closest('.MuiInputBase-root')?.contains(el) === true));
      // Covered by something else (a dialog's backdrop, a page behind another, the bar over
      // the list's end) or cut by a scrolling row at its edge: not wholly on screen.
      const inset = [
        [cx, cy],
        [box.left + 1, cy],
        [box.right - 1, cy],
        [cx, box.top + 1],
        [cx, box.bottom - 1],
      ];
      if (!inset.every(([x, y]) => reaches(document.elementFromPoint(x!, y!)))) continue;
      for (let i = 0; i < 8; i++) {
        const dx = 23 * Math.cos((i * Math.PI) / 4);
        const dy = 23 * Math.sin((i * Math.PI) / 4);
        const [x, y] = [cx + dx, cy + dy];
        // Past the screen's edge there is nothing to tap.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (!reaches(hit)) {
          const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
          const other = hit
            ? `${hit.tagName.toLowerCase()}.${String(hit.className).slice(0, 40)}`
            : 'nothing';
          misses.push(
            `${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}: (${Math.round(dx)}, ${Math.round(dy)}) reaches ${other}`,
          );
          break;
        }
      }
    }
    return misses;
  });
}
