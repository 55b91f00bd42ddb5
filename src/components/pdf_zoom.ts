// The geometry of the zoomable PDF view. Pages are fitted to the view's width, one under the
// other with a gap under each; the zoom scales that whole column (gaps included), so a point of
// the column at zoom 1 is at `point × zoom` at any zoom. Distances are CSS px.

export const ZOOM_MAXIMO = 4;
/** The space under each page at zoom 1. */
export const ESPACO_PAGINAS = 8;

/** The column at zoom 1. */
export interface Layout {
  /** The fit width: the view's inner width. */
  largura: number;
  topos: number[];
  alturas: number[];
  /** The column's height, the gap under the last page included. */
  altura: number;
}

export interface Retangulo {
  x: number;
  y: number;
  largura: number;
  altura: number;
}

/** Where the view's top-left corner is: a page, how far down it, and how far across the column. */
export interface Ancora {
  pagina: number;
  /** 0 at the page's top, 1 at its foot (above 1 in the gap under it). */
  fracao: number;
  /** 0 at the column's left edge, 1 at its right edge. */
  x: number;
}

const limitar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The column of pages of these shapes (height ÷ width) at this width. */
export function montarLayout(largura: number, proporcoes: readonly number[]): Layout {
  const topos: number[] = [];
  const alturas: number[] = [];
  let y = 0;
  for (const proporcao of proporcoes) {
    const altura = largura * proporcao;
    topos.push(y);
    alturas.push(altura);
    y += altura + ESPACO_PAGINAS;
  }
  return { largura, topos, alturas, altura: y };
}

/** From fit-to-width (1) to the largest zoom. */
export const limitarZoom = (zoom: number): number => limitar(zoom, 1, ZOOM_MAXIMO);

/** A double tap steps fit → 2× → 4× → fit; from a zoom between steps, to the next one up. */
export function zoomDoToqueDuplo(zoom: number): number {
  for (const passo of [2, ZOOM_MAXIMO]) if (zoom < passo - 0.01) return passo;
  return 1;
}

/**
 * The scroll offset, on one axis, that keeps the point `foco` px from the view's edge where it
 * is while the zoom goes from `de` to `para`, within what can be scrolled. `coluna` is the
 * column's size on that axis at zoom 1, `janela` the view's.
 */
export function rolagemComFoco(
  rolagem: number,
  foco: number,
  de: number,
  para: number,
  coluna: number,
  janela: number,
): number {
  return limitarRolagem(((rolagem + foco) / de) * para - foco, coluna, para, janela);
}

/** A scroll offset within what a column of size `coluna` (at zoom 1) at `zoom` lets scroll. */
export function limitarRolagem(rolagem: number, coluna: number, zoom: number, janela: number) {
  return limitar(rolagem, 0, Math.max(0, coluna * zoom - janela));
}

/** The place under the view's top-left corner, scrolled to (`esquerda`, `topo`) at `zoom`. */
export function ancoraEm(layout: Layout, zoom: number, topo: number, esquerda: number): Ancora {
  const y = topo / zoom;
  let pagina = 0;
  while (pagina + 1 < layout.topos.length && layout.topos[pagina + 1]! <= y) pagina++;
  const altura = layout.alturas[pagina] ?? 0;
  return {
    pagina,
    fracao: altura > 0 ? (y - layout.topos[pagina]!) / altura : 0,
    x: layout.largura > 0 ? esquerda / (layout.largura * zoom) : 0,
  };
}

/** The scroll offsets that bring the anchor back under the view's top-left corner. */
export function rolagemDaAncora(
  layout: Layout,
  zoom: number,
  ancora: Ancora,
): { topo: number; esquerda: number } {
  const topo =
    (layout.topos[ancora.pagina] ?? 0) + ancora.fracao * (layout.alturas[ancora.pagina] ?? 0);
  return { topo: topo * zoom, esquerda: ancora.x * layout.largura * zoom };
}

/** The pages that meet the band from `de` to `ate` down the column at `zoom`, in order. */
export function paginasEntre(layout: Layout, zoom: number, de: number, ate: number): number[] {
  const paginas: number[] = [];
  layout.topos.forEach((topo, n) => {
    if (topo * zoom < ate && (topo + layout.alturas[n]!) * zoom > de) paginas.push(n);
  });
  return paginas;
}

function intersecao(a: Retangulo, b: Retangulo): Retangulo | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const largura = Math.min(a.x + a.largura, b.x + b.largura) - x;
  const altura = Math.min(a.y + a.altura, b.y + b.altura) - y;
  return largura > 0 && altura > 0 ? { x, y, largura, altura } : null;
}

/** Whether `fora` holds all of `dentro`. */
export function cobre(fora: Retangulo, dentro: Retangulo): boolean {
  return (
    fora.x <= dentro.x &&
    fora.y <= dentro.y &&
    fora.x + fora.largura >= dentro.x + dentro.largura &&
    fora.y + fora.altura >= dentro.y + dentro.altura
  );
}

/**
 * What the view (`janela`, in column px at `zoom`) shows of page `n`, and that part grown by
 * `margem` of the view's size on every side, both in px of the page at the zoom from its
 * top-left corner; null when the page is out of view.
 */
export function parteVisivel(
  layout: Layout,
  zoom: number,
  n: number,
  janela: Retangulo,
  margem: number,
): { vista: Retangulo; ampla: Retangulo } | null {
  const topo = (layout.topos[n] ?? 0) * zoom;
  const pagina = {
    x: 0,
    y: topo,
    largura: layout.largura * zoom,
    altura: (layout.alturas[n] ?? 0) * zoom,
  };
  const vista = intersecao(pagina, janela);
  if (vista === null) return null;
  const mx = janela.largura * margem;
  const my = janela.altura * margem;
  const ampla = intersecao(pagina, {
    x: janela.x - mx,
    y: janela.y - my,
    largura: janela.largura + 2 * mx,
    altura: janela.altura + 2 * my,
  })!;
  const naPagina = (r: Retangulo) => ({ ...r, y: r.y - topo });
  return { vista: naPagina(vista), ampla: naPagina(ampla) };
}

/**
 * Which pages to draw for a view: those it shows (sharp at the zoom, and at fit width under
 * that), those within a screen of it (at fit width, drawn ahead of a scroll), and those within
 * three screens, whose fit-width drawing is kept; every other page's drawing is let go.
 */
export function planoDeDesenho(
  layout: Layout,
  zoom: number,
  janela: Retangulo,
): { visiveis: number[]; proximas: number[]; manter: Set<number> } {
  const { y, altura: h } = janela;
  const visiveis = paginasEntre(layout, zoom, y, y + h);
  const proximas = paginasEntre(layout, zoom, y - h, y + 2 * h).filter(
    (n) => !visiveis.includes(n),
  );
  return { visiveis, proximas, manter: new Set(paginasEntre(layout, zoom, y - 3 * h, y + 4 * h)) };
}
