/*
 * Exercises copyClipboard against a fake clipboard that records accepted writes, their sensitive
 * flags and the clearing requests in shared arrays, and that can be told to refuse a write. The
 * arrays and the flag are reset before each test, so assertions see one test's calls. The clearing
 * tests replace the clock and step it by hand to check both sides of a deadline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const written: string[] = [];
const sensitive: unknown[] = [];
const cleared: string[] = [];
let refuse = false;
vi.mock('../../platform/clipboard', () => ({
  clipboard: {
    setText: async (text: string, options?: { sensitive?: boolean }) => {
      if (refuse) throw new Error('denied');
      written.push(text);
      sensitive.push(options?.sensitive);
    },
    // Records the request and answers true without comparing anything: the tests see which text
    // was to be cleared, not whether the clipboard still held it.
    clearIfHolds: async (text: string) => {
      cleared.push(text);
      return true;
    },
  },
}));

const { copyClipboard } = await import('./copy_clipboard');

describe('copyClipboard', () => {
  beforeEach(() => {
    // Emptied in place, because the fake's closures hold these same arrays.
    written.length = 0;
    sensitive.length = 0;
    cleared.length = 0;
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
    // Without options the flag arrives as undefined, not false.
    expect(sensitive).toEqual([true, undefined]);
  });

  it('a refused clipboard is reported as not copied, without throwing', async () => {
    refuse = true;
    expect(await copyClipboard('x', 'Sugestão de Mensagem', true)).toBe(
      'Sugestão de Mensagem não copiada.',
    );
  });

  it('clears the clipboard after the time asked, once, for the last such copy only', async () => {
    vi.useFakeTimers();
    try {
      await copyClipboard('Vr@111x9', 'Senha', true, { sensitive: true, clearAfterMs: 60_000 });
      await copyClipboard('https://vorla.com.br', 'Url', true);
      // The Url copy asks for no clearing, so it leaves the password's timer running.
      vi.advanceTimersByTime(59_999);
      expect(cleared).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(cleared).toEqual(['Vr@111x9']);

      // A second password copy restarts the minute, and only its own text is cleared.
      await copyClipboard('senha-1', 'Senha', true, { clearAfterMs: 60_000 });
      vi.advanceTimersByTime(30_000);
      await copyClipboard('senha-2', 'Senha', true, { clearAfterMs: 60_000 });
      // Now 30,000 + 59,999 = 89,999 ms after the first copy. Its own timer was due at 60,000, so
      // the unchanged list shows it was cancelled.
      vi.advanceTimersByTime(59_999);
      expect(cleared).toEqual(['Vr@111x9']);
      vi.advanceTimersByTime(1);
      expect(cleared).toEqual(['Vr@111x9', 'senha-2']);
      vi.advanceTimersByTime(120_000);
      expect(cleared).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused copy schedules no clearing', async () => {
    vi.useFakeTimers();
    try {
      refuse = true;
      await copyClipboard('Vr@111x9', 'Senha', true, { clearAfterMs: 1000 });
      // Well past the 1000 ms asked for: the failed write returned before a timer was set.
      vi.advanceTimersByTime(5000);
      expect(cleared).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
