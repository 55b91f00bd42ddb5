// The notice over stored data: the screen shows the account as it last saw it, and says when.
// Up whenever stored data is drawn and the back end cannot be reached, or the device is
// offline, so a stored invoice is never taken for the current one. Over a failure body, with
// the device offline, it says why the load failed.
import { theme } from '../ff/ff_theme';
import { legible } from '../ff/legible';
import { useSemConexao } from '../ff/conexao';

const dois = (n: number) => String(n).padStart(2, '0');

/** "Sem conexão. Dados de 21/12 às 09:14.", in the phone's own time. */
export function textoDadosGuardados(savedAt: number): string {
  const d = new Date(savedAt);
  return `Sem conexão. Dados de ${dois(d.getDate())}/${dois(d.getMonth() + 1)} às ${dois(d.getHours())}:${dois(d.getMinutes())}.`;
}

export const TEXTO_SEM_CONEXAO = 'Sem conexão.';

export interface DadosGuardados {
  /** When the stored data drawn was saved; null when the data is a fresh answer. */
  savedAt: number | null;
  /** Set when the data was drawn because the back end could not be reached. */
  storedAt: number | null;
  /** The body shows a failure instead of data. */
  falha?: boolean;
}

/** The notice's text, or null when there is none to show. */
export function textoAviso(
  { savedAt, storedAt, falha = false }: DadosGuardados,
  offline: boolean,
): string | null {
  if (falha) return offline ? TEXTO_SEM_CONEXAO : null;
  if (savedAt === null || (storedAt === null && !offline)) return null;
  return textoDadosGuardados(savedAt);
}

export function AvisoSemConexao(dados: DadosGuardados) {
  const texto = textoAviso(dados, useSemConexao());
  if (texto === null) return null;
  return (
    <div
      data-testid="aviso-sem-conexao"
      role="status"
      style={{
        ...theme.bodyText1,
        background: theme.yellow,
        color: legible.darkOnColor,
        fontSize: 13,
        padding: '8px 12px',
        textAlign: 'center',
      }}
    >
      {texto}
    </div>
  );
}
