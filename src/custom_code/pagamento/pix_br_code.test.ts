import { describe, expect, it } from 'vitest';
import { pixPayloadValido } from './pix_br_code';

// A static BR Code for R$ 109,90, as the back end sends one (CRC 63 at the end).
const PIX =
  '00020126450014br.gov.bcb.pix0123financeiro@vorla.com.br5204000053039865406109.905802BR5919VORLA INTERNET LTDA6009SAO PAULO62130509FAT88010163044FE2';

describe('Pix BR Code', () => {
  it('a code with a matching CRC is valid', () => {
    expect(pixPayloadValido(PIX)).toBe(true);
  });

  it.each([
    ['a changed amount', PIX.replace('109.90', '109.99')],
    ['a changed CRC', PIX.slice(0, -1) + (PIX.endsWith('E') ? 'F' : 'E')],
    ['no CRC field', PIX.slice(0, -8)],
    ['not a BR Code', 'null'],
    ['a code with whitespace around it', ` ${PIX}\n`],
  ])('%s is refused', (_n, payload) => {
    expect(pixPayloadValido(payload)).toBe(false);
  });
});
