// The pages of an open PDF in a scrolling view, and their zoom. Each page has a fit-width
// drawing, stretched while zoomed, and, above fit width, a sharp drawing at the zoom of the part
// the view shows (with a margin): so a zoomed page is sharp where it is read and the memory
// held is about a few screens, whatever the zoom. Pages far from the view let their drawings
// go. One finger pans (the browser's own scrolling); two fingers pinch, drawn with a transform
// while they move and laid out at the new zoom when they lift; a double tap steps the zoom;
// "+" and "-" zoom from the keyboard; a resize (a rotation) keeps the place at the top-left.
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { prefersReducedMotion } from '../ff/motion';
import {
  ancoraEm,
  cobre,
  limitarRolagem,
  limitarZoom,
  montarLayout,
  parteVisivel,
  planoDeDesenho,
  rolagemComFoco,
  rolagemDaAncora,
  zoomDoToqueDuplo,
  type Ancora,
  type Layout,
  type Retangulo,
} from './pdf_zoom';

/** How far round the view the sharp drawing reaches, as a share of the view's size. */
const MARGEM_NITIDA = 0.25;
/** A sharp drawing waits for the scroll to rest this long. */
const ESPERA_ROLAGEM_MS = 120;
const TOQUE_DUPLO_MS = 300;
const TOQUE_DUPLO_DISTANCIA = 40;
/** A finger that moves farther than this is panning, not tapping. */
const TOQUE_FOLGA = 10;
const ANIMACAO_MS = 180;

interface Pagina {
  proxy: PDFPageProxy;
  /** Its box in the column; the drawings lie in it. */
  caixa: HTMLDivElement;
  base: HTMLCanvasElement | null;
  /** The fit width the base drawing was made at. */
  larguraBase: number;
  nitida: HTMLCanvasElement | null;
  /** The part the sharp drawing holds, in px of the page at the width it was made for. */
  regiao: Retangulo | null;
  /** The page's width (fit width × zoom) the sharp drawing was made for. */
  larguraNitida: number;
  tarefa: RenderTask | null;
}

interface Pinca {
  distancia: number;
  /** The point of the column (at zoom 1) that stays under the fingers. */
  ponto: { x: number; y: number };
  alvo: { zoom: number; esquerda: number; topo: number } | null;
}

interface Toque {
  x: number;
  y: number;
  tempo: number;
}

const dist = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

function liberar(canvas: HTMLCanvasElement | null): void {
  if (canvas === null) return;
  canvas.remove();
  // A detached canvas holds its pixels until collected: give them back now.
  canvas.width = 0;
  canvas.height = 0;
}

export class PaginasPdf {
  private readonly paginas: Pagina[] = [];
  private proporcoes: number[] = [];
  private layout: Layout;
  private zoom = 1;
  private ancora: Ancora = { pagina: 0, fracao: 0, x: 0 };
  private readonly razao = Math.min(window.devicePixelRatio || 1, 2);
  private fechada = false;
  private bombeando = false;
  private rolando = false;
  private esperaRolagem: ReturnType<typeof setTimeout> | undefined;
  private pinca: Pinca | null = null;
  private animacao = 0;
  private fimAnimacao: { zoom: number; esquerda: number; topo: number } | null = null;
  /** Where the view's own scroll (a zoom laid out) put it: its scroll event is no pan. */
  private rolagemPropria: { esquerda: number; topo: number } | null = null;
  private toque: Toque | null = null;
  private ultimoToque: Toque | null = null;
  private readonly observador: ResizeObserver;

  constructor(
    private readonly janela: HTMLElement,
    private readonly coluna: HTMLElement,
    private readonly doc: PDFDocumentProxy,
    private readonly rotulo: string,
    private readonly onError: (error: unknown) => void,
  ) {
    this.layout = montarLayout(this.larguraJanela(), []);
    janela.addEventListener('scroll', this.aoRolar, { passive: true });
    janela.addEventListener('touchstart', this.aoTocar, { passive: false });
    janela.addEventListener('touchmove', this.aoMover, { passive: false });
    janela.addEventListener('touchend', this.aoSoltar, { passive: false });
    janela.addEventListener('touchcancel', this.aoSoltar, { passive: false });
    janela.addEventListener('wheel', this.aoRodar, { passive: false });
    janela.addEventListener('keydown', this.aoTeclar);
    this.observador = new ResizeObserver(this.aoRedimensionar);
    this.observador.observe(janela);
  }

  /** Draws page 1 as soon as it is known, then lays out the others. */
  async abrir(): Promise<void> {
    this.acrescentar([await this.doc.getPage(1)]);
    const resto: Promise<PDFPageProxy>[] = [];
    for (let n = 2; n <= this.doc.numPages; n++) resto.push(this.doc.getPage(n));
    this.acrescentar(await Promise.all(resto));
  }

  fechar(): void {
    this.fechada = true;
    this.observador.disconnect();
    clearTimeout(this.esperaRolagem);
    cancelAnimationFrame(this.animacao);
    const j = this.janela;
    j.removeEventListener('scroll', this.aoRolar);
    j.removeEventListener('touchstart', this.aoTocar);
    j.removeEventListener('touchmove', this.aoMover);
    j.removeEventListener('touchend', this.aoSoltar);
    j.removeEventListener('touchcancel', this.aoSoltar);
    j.removeEventListener('wheel', this.aoRodar);
    j.removeEventListener('keydown', this.aoTeclar);
    for (const p of this.paginas) {
      p.tarefa?.cancel();
      liberar(p.base);
      liberar(p.nitida);
    }
    this.coluna.replaceChildren();
    this.coluna.style.transform = '';
  }

  private acrescentar(novas: PDFPageProxy[]): void {
    if (this.fechada) return;
    for (const proxy of novas) {
      const caixa = document.createElement('div');
      caixa.style.cssText = 'position:absolute;left:0;overflow:hidden;background:#fff';
      caixa.setAttribute('role', 'img');
      caixa.setAttribute(
        'aria-label',
        `${this.rotulo}, página ${this.paginas.length + 1} de ${this.doc.numPages}`,
      );
      const { width, height } = proxy.getViewport({ scale: 1 });
      this.proporcoes.push(height / width);
      this.paginas.push({
        proxy,
        caixa,
        base: null,
        larguraBase: 0,
        nitida: null,
        regiao: null,
        larguraNitida: 0,
        tarefa: null,
      });
      this.coluna.appendChild(caixa);
    }
    this.layout = montarLayout(this.layout.largura, this.proporcoes);
    this.dispor();
    void this.bombear();
  }

  private larguraJanela(): number {
    return this.janela.clientWidth || 360;
  }

  /** Sizes the column and the page boxes for the layout at the zoom. */
  private dispor(): void {
    const { layout, zoom } = this;
    this.coluna.style.width = `${layout.largura * zoom}px`;
    this.coluna.style.height = `${layout.altura * zoom}px`;
    this.paginas.forEach((p, n) => {
      p.caixa.style.top = `${layout.topos[n]! * zoom}px`;
      p.caixa.style.width = `${layout.largura * zoom}px`;
      p.caixa.style.height = `${layout.alturas[n]! * zoom}px`;
    });
  }

  private vista(): Retangulo {
    const j = this.janela;
    return { x: j.scrollLeft, y: j.scrollTop, largura: j.clientWidth, altura: j.clientHeight };
  }

  // Drawing: one drawing at a time, the most needed first, until the view is drawn.

  private async bombear(): Promise<void> {
    if (this.bombeando) return;
    this.bombeando = true;
    try {
      for (let trabalho = this.proximo(); trabalho !== null; trabalho = this.proximo()) {
        try {
          await trabalho();
        } catch (error) {
          if (!(error instanceof Error && error.name === 'RenderingCancelledException'))
            throw error;
        }
      }
    } catch (error) {
      if (!this.fechada) this.onError(error);
    } finally {
      this.bombeando = false;
    }
  }

  /** The next drawing the view needs, after letting go of those it no longer does. */
  private proximo(): (() => Promise<void>) | null {
    if (this.fechada || this.pinca !== null || this.animacao !== 0) return null;
    const { layout, zoom } = this;
    const janela = this.vista();
    const plano = planoDeDesenho(layout, zoom, janela);
    this.paginas.forEach((p, n) => {
      if (!plano.manter.has(n)) this.soltarBase(p);
      if (zoom === 1 || !plano.visiveis.includes(n)) this.soltarNitida(p);
    });
    const semBase = (n: number) => this.paginas[n]!.larguraBase !== layout.largura;
    const base = plano.visiveis.find(semBase) ?? null;
    if (base !== null) return () => this.desenharBase(base);
    if (zoom > 1 && !this.rolando) {
      for (const n of plano.visiveis) {
        const p = this.paginas[n]!;
        const parte = parteVisivel(layout, zoom, n, janela, MARGEM_NITIDA);
        if (parte === null) continue;
        const atual =
          p.larguraNitida === layout.largura * zoom &&
          p.regiao !== null &&
          cobre(p.regiao, parte.vista);
        if (!atual) return () => this.desenharNitida(n, parte.ampla);
      }
    }
    const proxima = plano.proximas.find(semBase) ?? null;
    return proxima !== null ? () => this.desenharBase(proxima) : null;
  }

  private soltarBase(p: Pagina): void {
    if (p.base === null) return;
    liberar(p.base);
    p.base = null;
    p.larguraBase = 0;
    // A page far from the view gives back what pdf.js keeps to draw it again.
    p.proxy.cleanup();
  }

  private soltarNitida(p: Pagina): void {
    liberar(p.nitida);
    p.nitida = null;
    p.regiao = null;
    p.larguraNitida = 0;
  }

  private async render(
    p: Pagina,
    canvas: HTMLCanvasElement,
    escala: number,
    transform?: number[],
  ): Promise<void> {
    const viewport = p.proxy.getViewport({ scale: escala });
    const tarefa = p.proxy.render({ canvas, viewport, transform });
    p.tarefa = tarefa;
    try {
      await tarefa.promise;
    } finally {
      p.tarefa = null;
    }
  }

  /** The whole page at the fit width. */
  private async desenharBase(n: number): Promise<void> {
    const p = this.paginas[n]!;
    const largura = this.layout.largura;
    const escala = (largura / p.proxy.getViewport({ scale: 1 }).width) * this.razao;
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(largura * this.razao);
    canvas.height = Math.floor(this.layout.alturas[n]! * this.razao);
    canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
    canvas.dataset.testid = 'pdf-page';
    canvas.setAttribute('aria-hidden', 'true');
    await this.render(p, canvas, escala);
    if (this.fechada || this.layout.largura !== largura) return liberar(canvas);
    liberar(p.base);
    p.caixa.prepend(canvas);
    p.base = canvas;
    p.larguraBase = largura;
  }

  /** The part `regiao` of the page (px of the page at the zoom), at the zoom. */
  private async desenharNitida(n: number, regiao: Retangulo): Promise<void> {
    const p = this.paginas[n]!;
    const { zoom, razao } = this;
    const largura = this.layout.largura;
    const larguraPagina = largura * zoom;
    const alturaPagina = this.layout.alturas[n]! * zoom;
    // Whole device pixels, so the drawing lies exactly on the page's own.
    const x0 = Math.floor(regiao.x * razao);
    const y0 = Math.floor(regiao.y * razao);
    const x1 = Math.ceil((regiao.x + regiao.largura) * razao);
    const y1 = Math.ceil((regiao.y + regiao.altura) * razao);
    const canvas = document.createElement('canvas');
    canvas.width = x1 - x0;
    canvas.height = y1 - y0;
    // Placed in shares of the page, so it follows the page through a pinch until redrawn.
    canvas.style.cssText = [
      'position:absolute',
      `left:${((x0 / razao) * 100) / larguraPagina}%`,
      `top:${((y0 / razao) * 100) / alturaPagina}%`,
      `width:${((canvas.width / razao) * 100) / larguraPagina}%`,
      `height:${((canvas.height / razao) * 100) / alturaPagina}%`,
    ].join(';');
    canvas.dataset.testid = 'pdf-page-nitida';
    canvas.setAttribute('aria-hidden', 'true');
    const escala = larguraPagina / p.proxy.getViewport({ scale: 1 }).width;
    await this.render(p, canvas, escala, [razao, 0, 0, razao, -x0, -y0]);
    if (this.fechada || this.zoom !== zoom || this.layout.largura !== largura) {
      return liberar(canvas);
    }
    liberar(p.nitida);
    p.caixa.appendChild(canvas);
    p.nitida = canvas;
    p.regiao = {
      x: x0 / razao,
      y: y0 / razao,
      largura: canvas.width / razao,
      altura: canvas.height / razao,
    };
    p.larguraNitida = larguraPagina;
  }

  // The zoom.

  /** Shows the zoom `zoom` with the view at (`esquerda`, `topo`), before it is laid out. */
  private mostrar(zoom: number, esquerda: number, topo: number): void {
    const j = this.janela;
    const escala = zoom / this.zoom;
    this.coluna.style.transform = `translate(${j.scrollLeft - esquerda}px, ${j.scrollTop - topo}px) scale(${escala})`;
  }

  /** Lays the column out at `zoom`, scrolled to (`esquerda`, `topo`), and draws it. */
  private fixar(zoom: number, esquerda: number, topo: number): void {
    this.zoom = zoom;
    this.coluna.style.transform = '';
    this.dispor();
    const j = this.janela;
    j.scrollTo({ left: esquerda, top: topo, behavior: 'instant' });
    this.rolagemPropria = { esquerda: j.scrollLeft, topo: j.scrollTop };
    this.guardarAncora();
    void this.bombear();
  }

  /** Where the view goes at `zoom` to keep the point `foco` (px in the view) in place. */
  private alvo(zoom: number, foco: { x: number; y: number }) {
    const j = this.janela;
    const { layout } = this;
    return {
      zoom,
      esquerda: rolagemComFoco(
        j.scrollLeft,
        foco.x,
        this.zoom,
        zoom,
        layout.largura,
        j.clientWidth,
      ),
      topo: rolagemComFoco(j.scrollTop, foco.y, this.zoom, zoom, layout.altura, j.clientHeight),
    };
  }

  /** Zooms to `zoom` round `foco`, in a short glide unless less motion is asked for. */
  private irPara(zoom: number, foco: { x: number; y: number }): void {
    const fim = this.alvo(zoom, foco);
    if (fim.zoom === this.zoom || prefersReducedMotion()) {
      return this.fixar(fim.zoom, fim.esquerda, fim.topo);
    }
    const de = this.zoom;
    const inicio = performance.now();
    const passo = (agora: number) => {
      const t = Math.min(1, (agora - inicio) / ANIMACAO_MS);
      if (t === 1) return this.concluirAnimacao();
      const suave = 1 - (1 - t) ** 3;
      const meio = this.alvo(de + (zoom - de) * suave, foco);
      this.mostrar(meio.zoom, meio.esquerda, meio.topo);
      this.animacao = requestAnimationFrame(passo);
    };
    this.fimAnimacao = fim;
    this.animacao = requestAnimationFrame(passo);
  }

  /** Ends a glide under way where it was going, so the next zoom starts from there. */
  private concluirAnimacao(): void {
    const fim = this.fimAnimacao;
    if (this.animacao === 0 || fim === null) return;
    cancelAnimationFrame(this.animacao);
    this.animacao = 0;
    this.fimAnimacao = null;
    this.fixar(fim.zoom, fim.esquerda, fim.topo);
  }

  private noJanela(x: number, y: number): { x: number; y: number } {
    const caixa = this.janela.getBoundingClientRect();
    return { x: x - caixa.left - this.janela.clientLeft, y: y - caixa.top - this.janela.clientTop };
  }

  private meio(a: Touch, b: Touch) {
    return this.noJanela((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
  }

  private readonly aoTocar = (e: TouchEvent): void => {
    if (e.touches.length === 2) {
      this.concluirAnimacao();
      // Two fingers are ours: the browser neither zooms nor scrolls with them.
      e.preventDefault();
      const [a, b] = [e.touches[0]!, e.touches[1]!];
      const foco = this.meio(a, b);
      const j = this.janela;
      this.pinca = {
        distancia: Math.max(1, dist(a, b)),
        ponto: { x: (j.scrollLeft + foco.x) / this.zoom, y: (j.scrollTop + foco.y) / this.zoom },
        alvo: null,
      };
      this.toque = null;
    } else if (e.touches.length === 1) {
      const t = e.touches[0]!;
      this.toque = { x: t.clientX, y: t.clientY, tempo: e.timeStamp };
    } else {
      this.toque = null;
    }
  };

  private readonly aoMover = (e: TouchEvent): void => {
    const pinca = this.pinca;
    if (pinca !== null && e.touches.length >= 2) {
      if (e.cancelable) e.preventDefault();
      const [a, b] = [e.touches[0]!, e.touches[1]!];
      const zoom = limitarZoom((this.zoom * dist(a, b)) / pinca.distancia);
      // Where the column goes for the fingers' point to be under their middle now.
      const foco = this.meio(a, b);
      const j = this.janela;
      const { layout } = this;
      pinca.alvo = {
        zoom,
        esquerda: limitarRolagem(
          pinca.ponto.x * zoom - foco.x,
          layout.largura,
          zoom,
          j.clientWidth,
        ),
        topo: limitarRolagem(pinca.ponto.y * zoom - foco.y, layout.altura, zoom, j.clientHeight),
      };
      this.mostrar(zoom, pinca.alvo.esquerda, pinca.alvo.topo);
    } else if (this.toque !== null && e.touches.length === 1) {
      const t = e.touches[0]!;
      if (Math.hypot(t.clientX - this.toque.x, t.clientY - this.toque.y) > TOQUE_FOLGA) {
        this.toque = null;
      }
    }
  };

  private readonly aoSoltar = (e: TouchEvent): void => {
    const pinca = this.pinca;
    if (pinca !== null) {
      if (e.touches.length >= 2) return;
      this.pinca = null;
      this.ultimoToque = null;
      if (pinca.alvo !== null) this.fixar(pinca.alvo.zoom, pinca.alvo.esquerda, pinca.alvo.topo);
      else this.coluna.style.transform = '';
      return;
    }
    const toque = this.toque;
    this.toque = null;
    if (toque === null || e.type !== 'touchend' || e.touches.length > 0) return;
    if (e.timeStamp - toque.tempo > TOQUE_DUPLO_MS) return;
    const anterior = this.ultimoToque;
    const duplo =
      anterior !== null &&
      toque.tempo - anterior.tempo < TOQUE_DUPLO_MS &&
      Math.hypot(toque.x - anterior.x, toque.y - anterior.y) < TOQUE_DUPLO_DISTANCIA;
    if (!duplo) {
      this.ultimoToque = toque;
      return;
    }
    // The second tap is the zoom's, not a click.
    e.preventDefault();
    this.ultimoToque = null;
    this.concluirAnimacao();
    this.irPara(zoomDoToqueDuplo(this.zoom), this.noJanela(toque.x, toque.y));
  };

  /** Ctrl + wheel, which is also a touchpad's pinch. */
  private readonly aoRodar = (e: WheelEvent): void => {
    if (!e.ctrlKey) return;
    e.preventDefault();
    this.concluirAnimacao();
    const alvo = this.alvo(
      limitarZoom(this.zoom * Math.exp(-e.deltaY / 300)),
      this.noJanela(e.clientX, e.clientY),
    );
    this.fixar(alvo.zoom, alvo.esquerda, alvo.topo);
  };

  private readonly aoTeclar = (e: KeyboardEvent): void => {
    const fator = e.key === '+' || e.key === '=' ? 1.5 : e.key === '-' ? 1 / 1.5 : 0;
    if (fator === 0 || e.ctrlKey || e.metaKey || e.altKey) return;
    e.preventDefault();
    this.concluirAnimacao();
    const j = this.janela;
    this.irPara(limitarZoom(this.zoom * fator), { x: j.clientWidth / 2, y: j.clientHeight / 2 });
  };

  // Scrolling and resizing.

  private guardarAncora(): void {
    const j = this.janela;
    this.ancora = ancoraEm(this.layout, this.zoom, j.scrollTop, j.scrollLeft);
  }

  private readonly aoRolar = (): void => {
    if (this.pinca !== null || this.animacao !== 0) return;
    const j = this.janela;
    const propria = this.rolagemPropria;
    this.rolagemPropria = null;
    if (propria !== null && propria.esquerda === j.scrollLeft && propria.topo === j.scrollTop)
      return;
    // A resize not yet laid out: the place to keep is the one from before it.
    if (this.janela.clientWidth === this.layout.largura) this.guardarAncora();
    this.rolando = true;
    clearTimeout(this.esperaRolagem);
    this.esperaRolagem = setTimeout(() => {
      this.rolando = false;
      void this.bombear();
    }, ESPERA_ROLAGEM_MS);
    void this.bombear();
  };

  private readonly aoRedimensionar = (): void => {
    const largura = this.janela.clientWidth;
    if (largura === 0 || this.fechada) return;
    if (largura !== this.layout.largura) {
      this.layout = montarLayout(largura, this.proporcoes);
      this.dispor();
      const { topo, esquerda } = rolagemDaAncora(this.layout, this.zoom, this.ancora);
      this.janela.scrollTo({ left: esquerda, top: topo, behavior: 'instant' });
    }
    void this.bombear();
  };
}
