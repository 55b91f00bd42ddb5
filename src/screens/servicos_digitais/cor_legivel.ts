// Text colours that stay readable on their background. Several palette colours (the green,
// yellow and red of a status, the caption grey) are too light for small text on white; the
// shade used keeps the hue and darkens only as far as the contrast asks.

function canais(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a #RRGGBB colour: ${hex}`);
  return [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)];
}

function luminancia([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, as WCAG measures it (1 to 21). */
export function contraste(a: string, b: string): number {
  const [la, lb] = [luminancia(canais(a)), luminancia(canais(b))];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const hex = (c: number[]) =>
  '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0').toUpperCase()).join('');

/**
 * `cor` itself when it reaches `minimo` against `fundo` (4.5:1, small text), else the least
 * darkened shade of it that does.
 */
export function corLegivel(cor: string, fundo = '#FFFFFF', minimo = 4.5): string {
  const base = canais(cor);
  for (let f = 1; f > 0; f -= 0.01) {
    const tom = hex(base.map((c) => c * f));
    if (contraste(tom, fundo) >= minimo) return f === 1 ? cor : tom;
  }
  return '#000000';
}
