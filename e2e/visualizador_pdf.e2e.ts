// The PDF view of a document and of an invoice, zoomed as a customer does on a phone: touches
// go through the browser's own input pipeline (CDP), so the browser's scrolling and the view's
// gestures meet as they do under a finger.
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test, type Sandbox } from './fixtures';
import { card as documento, openDocumentos } from './documentos_support';
import { card as fatura, openFaturas } from './faturas_support';
import { dedos, type Ponto } from './toques';

const VIEWERS = [
  [
    'the document viewer',
    'Documento',
    async (page: Page, sandbox: Sandbox) => {
      await openDocumentos(page, sandbox, { contratoId: 101 });
      await documento(page, 'Comprovante de Residência')
        .getByRole('button', { name: 'Visualizar' })
        .click();
      return screen(page, 'VerDocumento');
    },
  ],
  [
    'the invoice viewer',
    'Fatura',
    async (page: Page, sandbox: Sandbox) => {
      await openFaturas(page, sandbox);
      await fatura(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Visualizar' }).click();
      return page.getByRole('dialog', { name: 'Fatura' });
    },
  ],
] as const;

/**
 * A page as drawn: its box; the device pixels drawn across its width by its fit-width drawing
 * and by its sharp one (0 without); whether the sharp one holds all the view shows of the page;
 * and where each drawing has ink within the sharp one's part (in shares of the page), so a
 * sharp drawing of the wrong part of the page shows.
 */
function desenho(pagina: Locator) {
  return pagina.evaluate((caixa) => {
    const r = caixa.getBoundingClientRect();
    const janela = caixa.closest('[data-testid="pdf-viewer"]')!.getBoundingClientRect();
    const canvas = (testid: string) =>
      caixa.querySelector<HTMLCanvasElement>(`canvas[data-testid="${testid}"]`);
    const base = canvas('pdf-page');
    const nitida = canvas('pdf-page-nitida');
    const pixels = (c: HTMLCanvasElement | null) =>
      c === null ? 0 : (c.width / c.getBoundingClientRect().width) * r.width;
    const parte = (nitida ?? caixa).getBoundingClientRect();
    /** The ink's bounds in `c` within `parte`, in shares of the page, to a hundredth. */
    const tinta = (c: HTMLCanvasElement | null) => {
      if (c === null) return null;
      const cr = c.getBoundingClientRect();
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
      for (let y = 0; y < c.height; y++) {
        for (let x = 0; x < c.width; x++) {
          if (data[(y * c.width + x) * 4 + 3]! > 0 && data[(y * c.width + x) * 4]! < 128) {
            const sx = cr.left + ((x + 0.5) / c.width) * cr.width;
            const sy = cr.top + ((y + 0.5) / c.height) * cr.height;
            if (sx < parte.left || sx > parte.right || sy < parte.top || sy > parte.bottom)
              continue;
            [x0, y0] = [Math.min(x0, sx), Math.min(y0, sy)];
            [x1, y1] = [Math.max(x1, sx), Math.max(y1, sy)];
          }
        }
      }
      const f = (v: number, de: number, tam: number) => Math.round(((v - de) / tam) * 100) / 100;
      return [
        f(x0, r.left, r.width),
        f(y0, r.top, r.height),
        f(x1, r.left, r.width),
        f(y1, r.top, r.height),
      ];
    };
    const vista = {
      left: Math.max(r.left, janela.left),
      top: Math.max(r.top, janela.top),
      right: Math.min(r.right, janela.right),
      bottom: Math.min(r.bottom, janela.bottom),
    };
    const nr = nitida?.getBoundingClientRect();
    return {
      x: r.x,
      y: r.y,
      largura: r.width,
      altura: r.height,
      base: pixels(base),
      nitida: pixels(nitida),
      cobreVista:
        nr !== undefined &&
        nr.left <= vista.left + 0.5 &&
        nr.top <= vista.top + 0.5 &&
        nr.right >= vista.right - 0.5 &&
        nr.bottom >= vista.bottom - 0.5,
      tinta: { base: tinta(base), nitida: tinta(nitida) },
    };
  });
}

type Desenho = Awaited<ReturnType<typeof desenho>>;

/** The sharp drawing has its ink where the fit-width one has, to a hair (finer glyph edges). */
function mesmaTinta(d: Desenho): void {
  const { base, nitida } = d.tinta;
  expect(nitida).not.toBeNull();
  expect(
    nitida!.every((v, i) => Math.abs(v - base![i]!) <= 0.015),
    `${nitida} ~ ${base}`,
  ).toBe(true);
}

/** Where on the page (in shares of it) a point of the screen lies. */
const naPagina = (d: Desenho, p: Ponto) => ({
  x: (p.x - d.x) / d.largura,
  y: (p.y - d.y) / d.altura,
});

/** The screen point of a place on the page. */
const naTela = (d: Desenho, f: Ponto) => ({ x: d.x + f.x * d.largura, y: d.y + f.y * d.altura });

/** Waits for the page's drawing at `zoom` times the fit width, sharp over what is in view. */
async function nitidaEm(pagina: Locator, largura: number, zoom: number): Promise<Desenho> {
  await expect
    .poll(async () => {
      const d = await desenho(pagina);
      return {
        zoom: Math.round((d.largura / largura) * 100) / 100,
        pixels: Math.round(d.nitida),
        cobre: d.cobreVista,
      };
    })
    .toEqual({ zoom, pixels: Math.round(largura * zoom), cobre: true });
  return desenho(pagina);
}

for (const [nome, rotulo, abrir] of VIEWERS) {
  test.describe(nome, () => {
    test('a pinch zooms 2× round the fingers, drawn sharp, and one finger pans', async ({
      page,
      sandbox,
    }) => {
      const view = await abrir(page, sandbox);
      const pagina = view.getByRole('img', { name: `${rotulo}, página 1 de 1` });
      await expect(pagina.getByTestId('pdf-page')).toBeVisible();
      const antes = await desenho(pagina);
      // Fit to the width, one device pixel drawn per screen pixel, nothing sharper.
      expect(antes.largura).toBe(412);
      expect([antes.base, antes.nitida]).toEqual([412, 0]);

      // Below the text, which a pan brings into view afterwards.
      const centro = { x: 200, y: antes.y + 250 };
      const sob = naPagina(antes, centro);
      const mao = await dedos(page);
      await mao.pinca(centro, 100, 200);
      const zoom = await nitidaEm(pagina, 412, 2);
      // What was under the fingers is under them still.
      const agora = naTela(zoom, sob);
      expect(Math.abs(agora.x - centro.x)).toBeLessThan(2);
      expect(Math.abs(agora.y - centro.y)).toBeLessThan(2);
      // The fit-width drawing stretched under it holds half the pixels.
      expect(Math.round(zoom.base)).toBe(412);
      await page.screenshot({ path: `test-results/pdf-pinca-${rotulo}.png` });

      // One finger drags the page along, both ways, and the sharp drawing follows the view.
      await mao.arrastar({ x: 150, y: 400 }, { x: 120, y: 120 });
      await expect
        .poll(async () => {
          const d = await desenho(pagina);
          return d.x >= zoom.x + 100 && d.y >= zoom.y + 100 && d.cobreVista;
        })
        .toBe(true);
      const arrastada = await desenho(pagina);
      mesmaTinta(arrastada);
      await page.screenshot({ path: `test-results/pdf-pinca-arrastada-${rotulo}.png` });
    });

    test('a double tap zooms 2× at the tap, then 4×, then back to the width', async ({
      page,
      sandbox,
    }) => {
      const view = await abrir(page, sandbox);
      const pagina = view.getByRole('img', { name: `${rotulo}, página 1 de 1` });
      await expect(pagina.getByTestId('pdf-page')).toBeVisible();
      const antes = await desenho(pagina);
      // On the text.
      const toque = { x: 120, y: antes.y + 60 };
      const sob = naPagina(antes, toque);
      const mao = await dedos(page);

      for (const zoom of [2, 4]) {
        await mao.toqueDuplo(toque);
        const d = await nitidaEm(pagina, 412, zoom);
        const agora = naTela(d, sob);
        expect(Math.abs(agora.x - toque.x)).toBeLessThan(2);
        expect(Math.abs(agora.y - toque.y)).toBeLessThan(2);
        // The sharp drawing is of the part of the page it lies on.
        mesmaTinta(d);
        if (zoom === 2) await page.screenshot({ path: `test-results/pdf-toque-${rotulo}.png` });
      }
      await mao.toqueDuplo(toque);
      await expect.poll(async () => (await desenho(pagina)).largura).toBe(412);
      const fim = await desenho(pagina);
      expect([fim.base, fim.nitida, fim.x]).toEqual([412, 0, 0]);
    });
  });
}

test('a rotation keeps the place read; a long contract holds a few screens of pixels at any zoom', async ({
  page,
  sandbox,
}) => {
  await openDocumentos(page, sandbox, { contratoId: 101 });
  await documento(page, 'Contrato de Prestação de Serviços')
    .getByRole('button', { name: 'Visualizar' })
    .click();
  const view = screen(page, 'VerDocumento');
  const paginas = [1, 2, 3].map((n) =>
    view.getByRole('img', { name: `Documento, página ${n} de 3` }),
  );
  await expect(paginas[0]!.getByTestId('pdf-page')).toBeVisible();
  const janela = view.getByTestId('pdf-viewer');
  const mao = await dedos(page);
  const primeira = await desenho(paginas[0]!);
  await mao.toqueDuplo({ x: 200, y: primeira.y + 300 });
  await nitidaEm(paginas[0]!, 412, 2);
  // Only what is in view is drawn at the zoom.
  expect((await desenho(paginas[2]!)).nitida).toBe(0);

  // Down to page 2's first lines, then a quarter turn and back.
  const caixa = (await janela.boundingBox())!;
  const segunda = await desenho(paginas[1]!);
  await janela.evaluate((el, top) => el.scrollBy({ top, left: 40 }), segunda.y - caixa.y + 50);
  await nitidaEm(paginas[1]!, 412, 2);
  const canto = async () => {
    const box = (await janela.boundingBox())!;
    return naPagina(await desenho(paginas[1]!), { x: box.x, y: box.y });
  };
  const lido = await canto();
  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(async () => Math.round((await desenho(paginas[1]!)).largura)).toBe(1830);
  const deitado = await canto();
  expect(Math.abs(deitado.x - lido.x)).toBeLessThan(0.01);
  expect(Math.abs(deitado.y - lido.y)).toBeLessThan(0.01);
  await nitidaEm(paginas[1]!, 915, 2);
  await page.screenshot({ path: 'test-results/pdf-deitado.png' });
  expect((await desenho(paginas[0]!)).nitida).toBe(0);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect.poll(async () => Math.round((await desenho(paginas[1]!)).largura)).toBe(824);
  const empe = await canto();
  expect(Math.abs(empe.x - lido.x)).toBeLessThan(0.01);
  expect(Math.abs(empe.y - lido.y)).toBeLessThan(0.01);

  // At 4×, the pixels held: each page at the fit width, and the view (with its margin) sharp;
  // not every page at 4×, which is 16 times a page's.
  await mao.toqueDuplo({ x: 200, y: 400 });
  await nitidaEm(paginas[1]!, 412, 4);
  const { pixels, largura, altura } = await janela.evaluate((el) => ({
    pixels: [...el.querySelectorAll('canvas')].reduce((n, c) => n + c.width * c.height, 0),
    largura: el.clientWidth,
    altura: el.clientHeight,
  }));
  const pagina = Math.floor(412 * (842 / 595)) * 412;
  expect(pixels).toBeLessThanOrEqual(
    3 * pagina + Math.ceil(1.5 * largura) * Math.ceil(1.5 * altura),
  );
  expect(pixels).toBeGreaterThan(3 * pagina);
  // Far from the view, page 1 lets its drawing go; back in view, it is drawn again.
  await janela.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await nitidaEm(paginas[2]!, 412, 4);
  await expect(paginas[0]!.locator('canvas')).toHaveCount(0);
  await janela.evaluate((el) => el.scrollTo({ top: 0 }));
  const volta = await nitidaEm(paginas[0]!, 412, 4);
  expect(Math.round(volta.base)).toBe(412);
  mesmaTinta(volta);
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('a double tap glides to 2× round the tap; "+" and "-" zoom from the keyboard', async ({
    page,
    sandbox,
  }) => {
    const abrir = VIEWERS[0][2];
    const view = await abrir(page, sandbox);
    const pagina = view.getByRole('img', { name: 'Documento, página 1 de 1' });
    await expect(pagina.getByTestId('pdf-page')).toBeVisible();
    // The page's own opening slide over.
    await expect.poll(async () => (await desenho(pagina)).x).toBe(0);
    const antes = await desenho(pagina);
    const toque = { x: 300, y: antes.y + 80 };
    const sob = naPagina(antes, toque);
    await (await dedos(page)).toqueDuplo(toque);
    const d = await nitidaEm(pagina, 412, 2);
    const agora = naTela(d, sob);
    expect(Math.abs(agora.x - toque.x)).toBeLessThan(2);
    expect(Math.abs(agora.y - toque.y)).toBeLessThan(2);

    await view.getByTestId('pdf-viewer').focus();
    await page.keyboard.press('+');
    await nitidaEm(pagina, 412, 3);
    await page.keyboard.press('-');
    await page.keyboard.press('-');
    await expect.poll(async () => (await desenho(pagina)).largura).toBeCloseTo((412 * 4) / 3, 0);
  });
});
