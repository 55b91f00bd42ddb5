// The Pix "copia e cola" code is a BR Code: a list of id-length-value fields that ends with its
// CRC-16 (field 63). A code whose CRC does not match was damaged on the way and would be
// refused by the payer's bank, so it is never drawn as a QR code.
import { isValidPixPayload } from '@brazilian-utils/brazilian-utils';

/**
 * The payload is a well-formed Pix BR Code whose CRC-16/CCITT-FALSE matches. Checked as it
 * stands: the library would trim it first, and a padded code must not pass for the one drawn.
 */
export const pixPayloadValido = (payload: string): boolean =>
  payload === payload.trim() && isValidPixPayload(payload);
