// The one reload a screen owes when the connection comes back. The return and the screen's own
// load can meet in any order: the connection may return while the call that will fail is
// still on its way, or while the screen is hidden under others. The reload waits until the
// screen is on top and not loading, then asks once if what it shows still needs it. Its
// request goes through the engine like any other, so under the app lock it is held there.
import { useCallback, useEffect, useRef } from 'react';
import { aoVoltarConexao } from './conexao';
import { usePageActive } from './nav/page_context';

export interface VoltaConexao {
  /** A load is under way: its end decides. */
  ocupado: () => boolean;
  /** What the screen shows needs asking again (stored data, a failure). */
  desatualizado: () => boolean;
  recarregar: () => void;
  /** Any value that changes when a load ends. */
  fim: unknown;
}

export function useVoltaConexao(opcoes: VoltaConexao): void {
  // Pages below the top send no requests.
  const ativo = usePageActive();
  const atual = useRef({ ...opcoes, ativo });
  useEffect(() => {
    atual.current = { ...opcoes, ativo };
  });
  const devido = useRef(false);

  const acertar = useCallback(() => {
    const o = atual.current;
    if (!devido.current || !o.ativo || o.ocupado()) return;
    devido.current = false;
    if (o.desatualizado()) o.recarregar();
  }, []);

  useEffect(
    () =>
      aoVoltarConexao(() => {
        const o = atual.current;
        if (!o.ocupado() && !o.desatualizado()) return;
        devido.current = true;
        acertar();
      }),
    [acertar],
  );

  // On top again, or a load just ended.
  useEffect(acertar, [ativo, opcoes.fim, acertar]);
}
