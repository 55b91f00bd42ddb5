// Whether the device has a connection, as the connectivity monitor last said: for the actions
// that need the back end (they say so rather than fail), for the notice over stored data, and
// for the screens that reload once it returns.
import { useSyncExternalStore } from 'react';
import { connectivity, type ConnectivityResult } from '../platform/connectivity';
import { showDangerSnackBar } from './snackbar';

export const MSG_SEM_CONEXAO = 'Sem conexão. Tente novamente quando estiver online.';

// Online until the monitor says otherwise: an action is never held back on a guess.
let offline = false;
const listeners = new Set<() => void>();
const returnListeners = new Set<() => void>();

function update(result: ConnectivityResult): void {
  const was = offline;
  offline = result === 'none';
  if (was === offline) return;
  for (const l of listeners) l();
  if (was) for (const l of returnListeners) l();
}

let started = false;
function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  connectivity.checkConnectivity().then(update, () => {});
  connectivity.onConnectivityChanged(update);
}
start();

/** The device has no connection. */
export function semConexao(): boolean {
  return offline;
}

export function useSemConexao(): boolean {
  return useSyncExternalStore((l) => {
    listeners.add(l);
    return () => listeners.delete(l);
  }, semConexao);
}

/** Calls `listener` each time the connection comes back; the answer cancels it. */
export function aoVoltarConexao(listener: () => void): () => void {
  returnListeners.add(listener);
  return () => returnListeners.delete(listener);
}

/**
 * For an action that needs the back end: with no connection it says so and answers true, and
 * the caller does nothing else (what was typed or picked stays as it is).
 */
export function avisaSemConexao(): boolean {
  if (!offline) return false;
  showDangerSnackBar(MSG_SEM_CONEXAO);
  return true;
}
