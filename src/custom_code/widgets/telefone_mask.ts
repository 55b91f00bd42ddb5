// The phone field's mask "(##) #####-####": digits only, at most 11, the parentheses, the
// blank and the dash inserted as the digits arrive.
const LAYOUT = '(##) #####-####';
const MAX_DIGITS = 11;

export function maskTelefone(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, MAX_DIGITS);
  let out = '';
  let i = 0;
  for (const slot of LAYOUT) {
    if (i >= digits.length) break;
    if (slot === '#') out += digits[i++];
    else out += slot;
  }
  return out;
}
