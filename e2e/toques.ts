// Fingers on the screen through Chrome's own touch input (CDP), so the browser's scrolling and
// a page's gesture handlers meet as they do under a real finger: Playwright's touchscreen
// only taps.
import type { Page } from '@playwright/test';

export type Ponto = { x: number; y: number };

/** Fingers on the screen, through Chrome's touch input. */
export async function dedos(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const enviar = (type: 'touchStart' | 'touchMove' | 'touchEnd', pontos: Ponto[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: pontos.map(({ x, y }, id) => ({ x, y, id })),
    });
  return {
    /** Two fingers across `centro`, from `de` px apart to `ate`. */
    async pinca(centro: Ponto, de: number, ate: number) {
      const par = (d: number) => [
        { x: centro.x - d / 2, y: centro.y },
        { x: centro.x + d / 2, y: centro.y },
      ];
      await enviar('touchStart', par(de));
      for (let i = 1; i <= 10; i++) await enviar('touchMove', par(de + ((ate - de) * i) / 10));
      await enviar('touchEnd', []);
    },
    async toqueDuplo(p: Ponto) {
      for (let i = 0; i < 2; i++) {
        await enviar('touchStart', [p]);
        await enviar('touchEnd', []);
      }
    },
    /** One finger from `de`, moved by `delta`. */
    async arrastar(de: Ponto, delta: Ponto) {
      await enviar('touchStart', [de]);
      for (let i = 1; i <= 10; i++) {
        await enviar('touchMove', [{ x: de.x + (delta.x * i) / 10, y: de.y + (delta.y * i) / 10 }]);
      }
      await enviar('touchEnd', []);
    },
  };
}
