// The bank-slip line as a person reads it and a bank app accepts it: the typed line (linha
// digitável) in its printed groups, with its check digits verified. A bank slip has 47 digits
// in five fields; a utility or tax slip (starting with 8) 48 digits in four blocks. A 44-digit
// barcode is turned into its typed line first.
import { formatBoleto, isValidBoleto } from '@brazilian-utils/brazilian-utils';

export interface LinhaDigitavel {
  /** The digits only: what the copy puts on the clipboard. */
  readonly digitos: string;
  /** The printed groups, in order. */
  readonly grupos: readonly string[];
  /** The groups as printed, one space apart: what the card shows. */
  readonly impressa: string;
  /** The check digits hold. */
  readonly valida: boolean;
}

/** Modulo 10 with weights 2, 1, 2, … from the right; digit sums of the products. */
export function modulo10(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    const product = Number(digits[i]) * weight;
    sum += product > 9 ? product - 9 : product;
    weight = weight === 2 ? 1 : 2;
  }
  const rest = sum % 10;
  return rest === 0 ? 0 : 10 - rest;
}

/** Modulo 11 with weights 2 to 9 from the right, as a utility slip's blocks use it. */
export function modulo11Arrecadacao(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += Number(digits[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const rest = sum % 11;
  return rest === 0 || rest === 1 ? 0 : 11 - rest;
}

/**
 * A bank slip's 44-digit barcode (bank, currency, general digit, due factor and amount, then
 * the 25-digit free field) as its 47-digit typed line.
 */
function linhaDeBoletoBancario(barras: string): string {
  const livre = barras.slice(19);
  const campo = (digits: string) => digits + modulo10(digits);
  return (
    campo(barras.slice(0, 4) + livre.slice(0, 5)) +
    campo(livre.slice(5, 15)) +
    campo(livre.slice(15, 25)) +
    barras[4] +
    barras.slice(5, 19)
  );
}

/**
 * A utility slip's 44-digit barcode as its 48-digit typed line: four blocks of 11 digits, each
 * followed by its own check digit, by modulo 10 or 11 as the value identifier (third digit) says.
 */
function linhaDeArrecadacao(barras: string): string {
  const modulo = barras[2] === '6' || barras[2] === '7' ? modulo10 : modulo11Arrecadacao;
  let linha = '';
  for (let i = 0; i < 44; i += 11) {
    const bloco = barras.slice(i, i + 11);
    linha += bloco + modulo(bloco);
  }
  return linha;
}

// A list of invoices draws many cards, often with the same few lines: each line is read once.
const lidas = new Map<string, LinhaDigitavel>();
const MAX_LIDAS = 2000;

/** The typed line of a `cod_barras` as the back end sends it (typed line or barcode). */
export function linhaDigitavel(codBarras: string): LinhaDigitavel {
  let linha = lidas.get(codBarras);
  if (linha === undefined) {
    // Shared by every card showing this line, so never changed after it is made.
    const lida = lerLinha(codBarras);
    linha = Object.freeze({
      ...lida,
      grupos: Object.freeze(lida.grupos),
      impressa: lida.grupos.join(' '),
    });
    if (lidas.size >= MAX_LIDAS) lidas.clear();
    lidas.set(codBarras, linha);
  }
  return linha;
}

function lerLinha(codBarras: string): { digitos: string; grupos: string[]; valida: boolean } {
  const recebido = codBarras.replace(/\D/g, '');
  let digitos = recebido;
  if (recebido.length === 44) {
    digitos = recebido.startsWith('8')
      ? linhaDeArrecadacao(recebido)
      : linhaDeBoletoBancario(recebido);
  }
  const conhecida = digitos.length === 47 || (digitos.length === 48 && digitos.startsWith('8'));
  if (conhecida && isValidBoleto(digitos)) {
    return { digitos, grupos: formatBoleto(digitos).split(' '), valida: true };
  }
  // A line that fails its check may still be right where our reading is not: it is shown and
  // copied as received, in its own spacing. A run longer than any printed group is cut into
  // fives, so it wraps inside the card and can be compared digit by digit.
  const grupos = codBarras.trim().split(/\s+/).filter(Boolean).flatMap(emGrupos);
  return { digitos: recebido, grupos, valida: false };
}

/** The longest group a typed line is printed with (a bank slip's due factor and amount). */
const MAIOR_GRUPO = 14;

const emGrupos = (grupo: string): string[] =>
  grupo.length <= MAIOR_GRUPO ? [grupo] : (grupo.match(/.{1,5}/g) ?? []);
