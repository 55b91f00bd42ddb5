/*
 * Checks how banner records are read, printed and filtered. `VorlaBanner.fromJson` throws on an
 * object that cannot be a banner, and `bannersOf` relies on that to skip bad elements while
 * keeping the rest.
 */
import { describe, expect, it } from 'vitest';
import { bannersOf, VorlaBanner } from './vorla_banner';

const full = {
  id: 7,
  imageUrl: 'https://cdn.vorla.com.br/b7.png',
  link: true,
  actionUrl: 'https://www.vorla.com.br/promo',
  menu: true,
  menuWeb: '/faturas',
  menuMobile: 'Faturas',
};

describe('VorlaBanner', () => {
  it('reads every key and prints the seven fields in order', () => {
    const b = VorlaBanner.fromJson(full);
    // The property names equal the JSON keys, so the input itself serves as the expected result.
    expect(b).toMatchObject(full);
    expect(b.toString()).toBe(
      '{ 7, https://cdn.vorla.com.br/b7.png, true, https://www.vorla.com.br/promo, true, /faturas, Faturas }',
    );
  });

  it('prints absent optional fields as "null" in their places', () => {
    const b = VorlaBanner.fromJson({
      id: 3,
      imageUrl: 'https://cdn.vorla.com.br/b3.png',
      link: false,
      menu: true,
      menuMobile: 'Contratos',
    });
    expect(b.toString()).toBe(
      '{ 3, https://cdn.vorla.com.br/b3.png, false, null, true, null, Contratos }',
    );
  });

  it('keeps a banner without a picture address, with an empty address', () => {
    // Unlike the id and the two flags, a missing picture address does not make the object invalid.
    expect(VorlaBanner.fromJson({ id: 1, link: false, menu: false }).imageUrl).toBe('');
  });

  it.each([
    ['no id', { ...full, id: undefined }],
    ['a text id', { ...full, id: '7' }],
    ['a fractional id', { ...full, id: 7.5 }],
    ['link as text', { ...full, link: 'true' }],
    ['no menu flag', { ...full, menu: undefined }],
  ])('refuses an object with %s', (_case, map) => {
    expect(() => VorlaBanner.fromJson(map)).toThrow();
  });
});

describe('bannersOf', () => {
  // The error body and the object with `banners` both give an empty result: only a bare array is
  // read as a list.
  it.each([
    ['null', null],
    ['an error body', { mensagem: 'Token inválido ou expirado.' }],
    ['an empty list', []],
    ['an object without mensagem', { banners: [full] }],
    ['a text', 'banners'],
  ])('gives no banner for %s', (_case, json) => {
    expect(bannersOf(json)).toEqual([]);
  });

  it('keeps the array order and leaves out elements that are not banners', () => {
    // `{ id: 'x' }` is dropped by the caught error, null and 5 by the type check before it.
    const list = bannersOf([full, { id: 'x' }, null, 5, { ...full, id: 8 }]);
    expect(list.map((b) => b.id)).toEqual([7, 8]);
  });
});
