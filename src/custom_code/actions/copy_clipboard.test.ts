import { beforeEach, describe, expect, it, vi } from 'vitest';

const written: string[] = [];
const sensitive: unknown[] = [];
let refuse = false;
vi.mock('../../platform/clipboard', () => ({
  clipboard: {
    setText: async (text: string, options?: { sensitive?: boolean }) => {
      if (refuse) throw new Error('denied');
      written.push(text);
      sensitive.push(options?.sensitive);
    },
  },
}));

const { copyClipboard } = await import('./copy_clipboard');

describe('copyClipboard', () => {
  beforeEach(() => {
    written.length = 0;
    sensitive.length = 0;
    refuse = false;
  });

  it.each([
    ['segredo', 'Senha', true, 'Senha copiada.'],
    ['00020126', 'Código Pix', false, 'Código Pix copiado.'],
    ['https://vorla.com.br', 'Url', true, 'Url copiada.'],
    ['23793.38128', 'Código de Barras', false, 'Código de Barras copiado.'],
  ])('copies %j as %s', async (text, name, feminine, answer) => {
    expect(await copyClipboard(text, name, feminine)).toBe(answer);
    expect(written).toEqual([text]);
  });

  it.each([
    ['Senha', true, 'Senha não copiada.'],
    ['Código Pix', false, 'Código Pix não copiado.'],
  ])('an empty text leaves the clipboard alone: %s', async (name, feminine, answer) => {
    expect(await copyClipboard('', name, feminine)).toBe(answer);
    expect(written).toEqual([]);
  });

  it('hands the sensitive flag to the platform', async () => {
    expect(await copyClipboard('Vr@111x9', 'Senha', true, { sensitive: true })).toBe(
      'Senha copiada.',
    );
    await copyClipboard('https://vorla.com.br', 'Url', true);
    expect(sensitive).toEqual([true, undefined]);
  });

  it('a refused clipboard is reported as not copied, without throwing', async () => {
    refuse = true;
    expect(await copyClipboard('x', 'Sugestão de Mensagem', true)).toBe(
      'Sugestão de Mensagem não copiada.',
    );
  });
});
