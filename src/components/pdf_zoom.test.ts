import { describe, expect, it } from 'vitest';
import {
  ancoraEm,
  montarLayout,
  parteVisivel,
  planoDeDesenho,
  rolagemComFoco,
  rolagemDaAncora,
  zoomDoToqueDuplo,
} from './pdf_zoom';

const A4 = 842 / 595;

describe('the column of pages', () => {
  it('fits each page to the width, a gap under each', () => {
    // A4 portrait, then landscape.
    const layout = montarLayout(400, [A4, 595 / 842]);
    expect(layout.topos[1]).toBeCloseTo(400 * A4 + 8);
    expect(layout.alturas[1]).toBeCloseTo((400 * 595) / 842);
    expect(layout.altura).toBeCloseTo(400 * A4 + (400 * 595) / 842 + 16);
  });
});

describe('zooming round a point', () => {
  it.each([
    // scroll, focus, from, to, column, window → scroll after
    [0, 100, 1, 2, 1000, 400, 100], // the point 100 px in stays 100 px in
    [300, 50, 2, 4, 1000, 400, 650],
    [0, 10, 1, 2, 1000, 400, 10],
    [100, 0, 2, 1, 1000, 400, 50],
    [0, 300, 2, 1, 1000, 400, 0], // cannot scroll above the top
    [1600, 400, 2, 4, 1000, 400, 3600], // nor past the foot
    [0, 200, 1, 1, 300, 400, 0], // a column shorter than the window does not scroll
  ])('scroll %d, focus %d, %d× → %d×', (rolagem, foco, de, para, coluna, janela, depois) => {
    expect(rolagemComFoco(rolagem, foco, de, para, coluna, janela)).toBeCloseTo(depois);
  });

  it('steps a double tap from the width to 2×, 4× and back', () => {
    expect([1, 1.5, 2, 3, 3.995, 4].map(zoomDoToqueDuplo)).toEqual([2, 2, 4, 4, 1, 1]);
  });
});

describe('the place kept through a resize', () => {
  it.each([
    [2, 1, 0.25, 0.4],
    [1, 0, 0.9, 0],
    [4, 2, 0, 0.75],
  ])('at %d×, page %d at %d down, %d across', (zoom, pagina, fracao, x) => {
    const retrato = montarLayout(412, [A4, A4, A4]);
    const deitado = montarLayout(915, [A4, A4, A4]);
    const { topo, esquerda } = rolagemDaAncora(retrato, zoom, { pagina, fracao, x });
    const ancora = ancoraEm(retrato, zoom, topo, esquerda);
    const volta = rolagemDaAncora(deitado, zoom, ancora);
    expect(ancoraEm(deitado, zoom, volta.topo, volta.esquerda)).toEqual({
      pagina,
      fracao: expect.closeTo(fracao, 9),
      x: expect.closeTo(x, 9),
    });
  });
});

describe('what is drawn', () => {
  const layout = montarLayout(400, Array<number>(30).fill(A4));
  const altura = layout.alturas[0]!;

  it('draws sharp only the part in view, and a margin round it, inside the page', () => {
    const zoom = 2;
    // The view over the foot of page 2 and the head of page 3, on the right half.
    const janela = { x: 400, y: (layout.topos[2]! - 100) * zoom, largura: 400, altura: 800 };
    expect(parteVisivel(layout, zoom, 0, janela, 0.25)).toBeNull();
    const pagina2 = parteVisivel(layout, zoom, 1, janela, 0.25)!;
    expect(pagina2.vista).toEqual({
      x: 400,
      y: expect.closeTo(altura * zoom - 184, 6),
      largura: 400,
      altura: expect.closeTo(184, 6),
    });
    // Grown by 100 and 200 px, to the page's right edge and foot.
    expect(pagina2.ampla).toEqual({
      x: 300,
      y: expect.closeTo(altura * zoom - 384, 6),
      largura: 500,
      altura: expect.closeTo(384, 6),
    });
    const pagina3 = parteVisivel(layout, zoom, 2, janela, 0.25)!;
    expect(pagina3.vista.y).toBe(0);
    expect(pagina3.vista.altura).toBeCloseTo(800 - 184 - 16);
  });

  it.each([
    // zoom, page at the view's top → shown, near, kept
    [1, 10, [10, 11], [8, 9, 12], [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]],
    [4, 10, [10], [9], [8, 9, 10, 11]],
  ])(
    'at %d×, from page %d: a few screens kept, whatever the length',
    (zoom, pagina, visiveis, proximas, manter) => {
      const janela = { x: 0, y: layout.topos[pagina]! * zoom, largura: 400, altura: 800 };
      const plano = planoDeDesenho(layout, zoom, janela);
      expect(plano.visiveis).toEqual(visiveis);
      expect(plano.proximas).toEqual(proximas);
      expect([...plano.manter]).toEqual(manter);
    },
  );
});
