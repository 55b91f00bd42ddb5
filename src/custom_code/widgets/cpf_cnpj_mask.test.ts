/*
 * Drives formatCpfCnpjEdit the way an input field does: the value before an edit goes in with the
 * raw text and caret after it, and the masked text and its caret come out. Up to 11 digits take
 * the CPF layout; a twelfth digit, or a letter, brings the CNPJ one. Edits at the end come first,
 * then letters, then edits in the middle, where the caret is hardest to place.
 */
import { describe, expect, it } from 'vitest';
import { documentoChars, formatCpfCnpjEdit, maskCpfCnpj, type EditValue } from './cpf_cnpj_mask';

/** Types `chars` one by one at the end, as a keyboard would. */
function typeAll(chars: string, from: EditValue = { text: '', caret: 0 }): EditValue[] {
  const steps: EditValue[] = [];
  let value = from;
  for (const c of chars) {
    // The character goes in at the caret, not at the end of the text. Each masked result is the
    // start of the next step, so a misplaced caret would put the following characters out of
    // order.
    const raw = value.text.slice(0, value.caret) + c + value.text.slice(value.caret);
    value = formatCpfCnpjEdit(value, { text: raw, caret: value.caret + 1 });
    steps.push(value);
  }
  return steps;
}

const at = (text: string): EditValue => ({ text, caret: text.length });

describe('typing digit by digit', () => {
  it('shows the CPF layout as far as the digits go, the caret at the end', () => {
    const steps = typeAll('52998224725');
    expect(steps.map((s) => s.text)).toEqual([
      '5',
      '52',
      '529', // no trailing dot
      '529.9',
      '529.98',
      '529.982',
      '529.982.2',
      '529.982.24',
      '529.982.247',
      '529.982.247-2',
      '529.982.247-25',
    ]);
    // Typing 9 after 529 leaves the raw caret at 4, but the inserted dot makes the text five long,
    // so the caret has to move to 5.
    for (const s of steps) expect(s.caret).toBe(s.text.length);
  });

  it('switches to the CNPJ layout at the twelfth digit and ignores digits past 14', () => {
    // Eleven digits plus the first 1 make twelve, which regroup from 112.223.330-00 to
    // 11.222.333/0001. The 8 and the next 1 fill the check digits, and the three 9s are dropped.
    const steps = typeAll('181999', at('112.223.330-00'));
    expect(steps.map((s) => s.text)).toEqual([
      '11.222.333/0001',
      '11.222.333/0001-8',
      '11.222.333/0001-81',
      '11.222.333/0001-81',
      '11.222.333/0001-81',
      '11.222.333/0001-81',
    ]);
    // After a dropped digit the raw caret is at 19 while the text is 18 long, so it must come back
    // to the end.
    for (const s of steps) expect(s.caret).toBe(s.text.length);
  });
});

describe('one edit at a time', () => {
  it.each<[string, EditValue, EditValue, EditValue]>([
    ['the first digit', at(''), at('1'), at('1')],
    ['the second digit', at('1'), at('12'), at('12')],
    ['the third digit, no dot', at('12'), at('123'), at('123')],
    ['the fourth digit brings the dot, caret past it', at('123'), at('1234'), at('123.4')],
    ['the twelfth digit', at('123.456.789-01'), at('123.456.789-012'), at('12.345.678/9012')],
    [
      'a fifteenth digit is dropped',
      at('12.345.678/9012-34'),
      at('12.345.678/9012-345'),
      at('12.345.678/9012-34'),
    ],
    ['a pasted CPF with dots and dash', at(''), at('529.982.247-25'), at('529.982.247-25')],
    ['a pasted CPF with blanks', at(''), at(' 529 982 247 25 '), at('529.982.247-25')],
    ['a pasted CNPJ with punctuation', at(''), at('11.222.333/0001-81'), at('11.222.333/0001-81')],
    [
      'a pasted number of 20 digits keeps 14',
      at(''),
      at('11222333000181123456'),
      at('11.222.333/0001-81'),
    ],
    ['backspace over a digit after the dot', at('123.4'), at('123.'), at('123')],
    ['backspace in the CPF layout', at('529.982.24'), at('529.982.2'), at('529.982.2')],
    [
      'backspace from 12 digits back to the CPF layout',
      at('12.345.678/9012'),
      at('12.345.678/901'),
      at('123.456.789-01'),
    ],
    ['deleting everything', at('123.4'), at(''), at('')],
  ])('%s', (_, oldValue, newValue, expected) => {
    expect(formatCpfCnpjEdit(oldValue, newValue)).toEqual(expected);
  });

  it('keeps an edit caret that stayed or moved back, within the text', () => {
    // Deleting the middle digit of "123.456": the caret stays where the edit put it.
    expect(formatCpfCnpjEdit({ text: '123.456', caret: 5 }, { text: '123.56', caret: 4 })).toEqual({
      text: '123.56',
      caret: 4,
    });
    // A caret past the shortened text is brought back to its end.
    expect(formatCpfCnpjEdit({ text: '123', caret: 3 }, { text: '123.', caret: 4 })).toEqual({
      text: '123',
      caret: 3,
    });
  });
});

describe('alphanumeric CNPJ', () => {
  // Three digits still read as 123, but a letter in third place gives 12.A, since only a CNPJ can
  // hold letters. The last two of its 14 places take digits only, so X after 12.ABC.345/01DE is
  // dropped while 3 is kept.
  it.each<[string, EditValue, EditValue, EditValue]>([
    ['a letter makes it a CNPJ at once', at('12'), at('12a'), at('12.A')],
    ['the Receita example, pasted', at(''), at('12.ABC.345/01DE-35'), at('12.ABC.345/01DE-35')],
    [
      'pasted in lower case without punctuation',
      at(''),
      at('12abc34501de35'),
      at('12.ABC.345/01DE-35'),
    ],
    [
      'a letter in a check-digit position is dropped',
      at('12.ABC.345/01DE'),
      at('12.ABC.345/01DEX'),
      at('12.ABC.345/01DE'),
    ],
    [
      'a digit there is taken',
      at('12.ABC.345/01DE'),
      at('12.ABC.345/01DE3'),
      at('12.ABC.345/01DE-3'),
    ],
    [
      'nothing past 14 characters',
      at('12.ABC.345/01DE-35'),
      at('12.ABC.345/01DE-35Z9'),
      at('12.ABC.345/01DE-35'),
    ],
    ['removing the only letter goes back to digits only', at('12.A'), at('12.'), at('12')],
    [
      'a letter after 12 digits is dropped',
      at('11.222.333/0001'),
      at('11.222.333/0001B'),
      at('11.222.333/0001'),
    ],
  ])('%s', (_, oldValue, newValue, expected) => {
    expect(formatCpfCnpjEdit(oldValue, newValue)).toEqual(expected);
  });

  it('types the Receita example character by character', () => {
    // 1 and 12 look alike in both layouts; from the A onward the CNPJ grouping holds, so nothing
    // is regrouped at the twelfth character.
    expect(typeAll('12abc34501de35').map((s) => s.text)).toEqual([
      '1',
      '12',
      '12.A',
      '12.AB',
      '12.ABC',
      '12.ABC.3',
      '12.ABC.34',
      '12.ABC.345',
      '12.ABC.345/0',
      '12.ABC.345/01',
      '12.ABC.345/01D',
      '12.ABC.345/01DE',
      '12.ABC.345/01DE-3',
      '12.ABC.345/01DE-35',
    ]);
  });

  it('gives the characters without punctuation for the app state', () => {
    // The login field stores this form in the app state on every change, so it has to lose the
    // punctuation but keep the letters.
    expect(documentoChars('12.ABC.345/01DE-35')).toBe('12ABC34501DE35');
    expect(documentoChars('529.982.247-25')).toBe('52998224725');
    expect(maskCpfCnpj('')).toBe('');
  });
});

describe('pasting a number without punctuation', () => {
  it.each([
    ['52998224725', '529.982.247-25'],
    ['11222333000181', '11.222.333/0001-81'],
  ])('%s leaves the caret at the end of %s', (pasted, masked) => {
    // The caret has to gain the separators added before it: 11 becomes 14 for the CPF, and 14
    // becomes 18 for the CNPJ.
    expect(formatCpfCnpjEdit(at(''), at(pasted))).toEqual(at(masked));
  });
});

describe('editing in the middle', () => {
  /** A value with the caret where "|" stands. */
  const v = (marked: string): EditValue => ({
    text: marked.replace('|', ''),
    caret: marked.indexOf('|'),
  });
  /** Types one character at the caret. */
  const typeAt = (value: EditValue, c: string) =>
    formatCpfCnpjEdit(value, {
      text: value.text.slice(0, value.caret) + c + value.text.slice(value.caret),
      caret: value.caret + 1,
    });
  /** Backspace at the caret. */
  const backspace = (value: EditValue) =>
    formatCpfCnpjEdit(value, {
      text: value.text.slice(0, value.caret - 1) + value.text.slice(value.caret),
      caret: value.caret - 1,
    });

  // The caret is expected to follow the characters on its left, not its raw index: 4 typed at
  // 198|.23 leaves the raw caret at 4 and the masked one at 5, still after the fourth digit.
  // Backspace over a dot removes no digit, so the dot returns and the caret stops on its left,
  // ready to delete the 3 next.
  it.each<[string, string, (value: EditValue) => EditValue, string]>([
    ['a digit at the start', '|123', (x) => typeAt(x, '9'), '9|12.3'],
    ['a digit in the middle', '1|23', (x) => typeAt(x, '9'), '19|2.3'],
    ['a second one there', '19|2.3', (x) => typeAt(x, '8'), '198|.23'],
    ['a digit before a dot', '198|.23', (x) => typeAt(x, '4'), '198.4|23'],
    ['a digit at the end', '123|', (x) => typeAt(x, '4'), '123.4|'],
    ['a letter in the middle makes a CNPJ', '12|345', (x) => typeAt(x, 'b'), '12.B|34.5'],
    [
      'the eleventh digit in the middle, to CNPJ',
      '123.456.789-0|1',
      (x) => typeAt(x, '2'),
      '12.345.678/902|1',
    ],
    ['backspace at the start does nothing', '|123', (x) => x, '|123'],
    ['backspace in the middle', '123.4|56', backspace, '123.|56'],
    ['backspace over a dot moves before it', '123.|456', backspace, '123|.456'],
    ['backspace of the first digit', '1|23.4', backspace, '|234'],
    ['backspace at the end', '123.4|', backspace, '123|'],
  ])('%s: %s', (_, from, edit, expected) => {
    expect(edit(v(from))).toEqual(v(expected));
  });

  it('types "98" after the first digit as "198.23"', () => {
    // Had the caret jumped to the end after the 9, the 8 would give 192.38 instead.
    expect(typeAt(typeAt(v('1|23'), '9'), '8')).toEqual(v('198|.23'));
  });

  it('a paste in the middle lands there, the caret after it', () => {
    // The raw text 1.2.32 has its caret at 5, with three digits before it. The pasted dots are
    // discarded, so the caret lands at 3, ahead of the dot the mask adds.
    expect(formatCpfCnpjEdit(v('12|'), v('1.2.3|2'))).toEqual(v('123|.2'));
  });
});
