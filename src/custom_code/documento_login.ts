// The CPF or CNPJ of a sign-in under way. It lives in memory (the app state) and, for this
// visit only, in the session's storage: a reload of the code screen loses the memory, and the
// login then starts from the number the customer already typed. Never in the address; gone
// when the tab or app closes, once the code is confirmed, and at sign-out.
import { appState } from '../app_state';

const KEY = 'vorla.documentoLogin';

/** The session's storage, or null where there is none (it may be switched off). */
function sessao(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** A code was asked for this number: it is kept for the rest of the sign-in. */
export function lembrarDocumento(documento: string): void {
  try {
    sessao()?.setItem(KEY, documento);
  } catch {
    // A full or refused storage only costs the filled-in field after a reload.
  }
}

/** The number the app still holds for this visit: in memory, else in the session; or "". */
export function documentoLembrado(): string {
  const emMemoria = appState().cpfCnpj;
  if (emMemoria !== '') return emMemoria;
  return sessao()?.getItem(KEY) ?? '';
}

/** The sign-in is done or over: the session forgets the number. */
export function esquecerDocumento(): void {
  sessao()?.removeItem(KEY);
}
