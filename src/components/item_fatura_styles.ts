// The invoice card's look as one stylesheet of classes. A list holds hundreds of cards, and
// inline styles would be set property by property on every element of every card.
import { theme } from '../ff/ff_theme';
import { textShade } from '../ff/legible';

/** The class writing a status colour as text (in its legible shade). */
const TONS: Readonly<Record<string, string>> = {
  [theme.green]: 'item-fatura-tom-verde',
  [theme.alternate]: 'item-fatura-tom-vermelho',
  [theme.primaryColor]: 'item-fatura-tom-azul',
};

/** The status colour's class; a colour without one gets none. */
export const classeDoTom = (color: string): string => TONS[color] ?? '';

// The card's icons (Material paths) in the card's grey, as CSS images.
const ICONES = {
  baixar:
    'M18 15v3H6v-3H4v3c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-3zm-1-4-1.41-1.41L13 12.17V4h-2v8.17L8.41 9.59 7 11l5 5z',
  opcoes:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  copiar:
    'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z',
};

/**
 * The whole SVG is percent-encoded because it sits inside a quoted url(). A raw double quote from
 * its attributes would end the string early, and a "#" in the fill colour would start a URL
 * fragment and cut the image off.
 */
const imagem = (d: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${theme.cardValor}" d="${d}"/></svg>`,
  )}")`;

/**
 * Placed first in each rule that uses it, so a later font-weight wins: the due date is drawn at
 * 700 although this sets 400.
 */
const font = 'font-family: Montserrat, system-ui, sans-serif; font-weight: 400;';

/**
 * One rule for each entry of TONS. The key stays the palette colour that classeDoTom looks up,
 * while the rule writes its readable shade.
 */
const tons = Object.entries(TONS)
  .map(([color, classe]) => `.${classe} { color: ${textShade(color)}; }`)
  .join('\n');

/**
 * Built once when the module loads, with the theme's values written in. The pill is 100 px wide
 * with its border included: less 2 px of border, 14 of padding and the 4 px gap, 80 px are left
 * for text and logo. Text wider than 32 px therefore makes the 48 px logo shrink, which its
 * min-width of 0 permits. The rules naming two classes, such as .item-fatura-acao.ff-icon-button,
 * outrank a rule for .ff-icon-button alone, whatever order the stylesheets load in.
 */
const css = `
${tons}
.item-fatura {
  background: #FFFFFF; border-radius: 7px; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.3);
  margin: 0 16px 12px; padding: 12px 14px;
  display: grid; grid-template-columns: minmax(0, 1fr) auto auto; column-gap: 8px;
  align-items: center;
}
/* Rows: status | contract; the due date; amount | Pix | icon; the typed line; its warning. */
.item-fatura-contrato { grid-column: 2 / 4; justify-self: end; white-space: nowrap; }
.item-fatura-vencimento, .item-fatura-barras, .item-fatura-confira { grid-column: 1 / -1; }
.item-fatura-pix, .item-fatura-pix-carregando { grid-column: 2; }
.item-fatura-acao { grid-column: 3; justify-self: end; }
.item-fatura-status { ${font} font-size: 15px; }
.item-fatura-t9 { ${font} font-size: 9px; color: ${theme.cardValor}; white-space: nowrap; }
.item-fatura-numero { text-decoration: underline; cursor: pointer; display: inline-block; }
.item-fatura-vencimento { ${font} font-size: 20px; font-weight: 700; }
.item-fatura-valor { ${font} font-size: 20px; color: ${theme.cardValor}; }
.item-fatura-pix {
  width: 100px; height: 28px; box-sizing: border-box; border: 1px solid ${theme.cardValor};
  border-radius: 25px; background: transparent; display: flex; align-items: center;
  justify-content: center; gap: 4px; padding: 0 7px; cursor: pointer;
  ${font} font-size: 9px; color: ${theme.cardValor}; white-space: nowrap;
}
/* The logo gives way in width (keeping its shape) so neither it nor the text meets the border. */
/* Its hit area lies over the barcode line's where the two meet. */
.item-fatura-pix { z-index: 1; }
.item-fatura-pix::after {
  content: '' / 'Pix Logo'; width: 48px; height: 22px; min-width: 0; flex: 0 1 auto;
  background: url(/assets/images/pix.svg) center / contain no-repeat;
}
/*
 * Under the line above it, 8 px off either side of it: the typed line, one text, then the copy
 * icon (the button's ::after). A space of Montserrat at 13 px is 3.4 px wide, and the word
 * spacing makes it the 6 px between groups; a wrapped line's lines stand 2 px apart.
 */
.item-fatura-barras {
  width: 100%; border: 0; border-top: 1px solid ${theme.lineColor}; margin-top: 8px;
  background: transparent; display: flex; align-items: center;
  justify-content: center; gap: 4px; padding: 11px 0 3px; cursor: pointer;
  ${font} font-size: 13px; color: ${theme.cardValor}; font-variant-numeric: tabular-nums;
  text-align: center; word-spacing: 2.6px; line-height: 18px;
}
.item-fatura-barras::after {
  content: ''; flex: 0 0 auto; width: 12px; height: 12px;
  background: ${imagem(ICONES.copiar)} center / contain no-repeat;
}
.item-fatura-confira { ${font} font-size: 11px; color: #B3261E; text-align: center; }
/* The right-hand icon is its button's background, not an element. */
.item-fatura-acao { width: 36px; height: 36px; border-radius: 20px; }
.item-fatura-acao.ff-icon-button { background-position: center; background-size: 20px 20px; background-repeat: no-repeat; }
.item-fatura-icone-baixar.ff-icon-button { background-image: ${imagem(ICONES.baixar)}; }
.item-fatura-icone-opcoes.ff-icon-button { background-image: ${imagem(ICONES.opcoes)}; }
`;

/**
 * Kept at module level, so repeated calls share it and the page gets one style element.
 */
let installed = false;

/** Adds the stylesheet once, before the first card is drawn. */
export function installItemFaturaStyles(): void {
  // Without a DOM this returns before the flag is set, so a later call that does have a document
  // can still install the styles.
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  // Becomes the attribute data-owner="item-fatura", which tells this element apart from other
  // style tags in the head.
  style.dataset.owner = 'item-fatura';
  // Set as text, so the browser takes the content as CSS and does not parse it as HTML.
  style.textContent = css;
  document.head.appendChild(style);
}
