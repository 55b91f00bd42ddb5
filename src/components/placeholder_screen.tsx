// A plain page with its title, for routes whose screen is not built yet. Signed-in routes wear
// the signed-in frame (header, navigation bar, drawer), so navigation works end to end.
import { router } from '../ff/nav/navigator';
import { ScreenFrame } from './screen_frame';

const signedOut = new Set(['HomePage', 'Login', 'Cadastro', 'CodigoValidacao']);
const menus: Record<string, 1 | 2 | 3> = {
  PrincipalNew: 1,
  Principal: 1,
  Contratos: 2,
  Faturas: 3,
};

export function PlaceholderScreen({ title }: { title: string }) {
  const body = (
    <div style={{ padding: 24, fontFamily: 'Montserrat' }}>
      <h1 style={{ fontSize: 22, color: '#1E6297' }}>{title}</h1>
      <button type="button" onClick={() => router.pop()}>
        Voltar
      </button>
    </div>
  );
  if (signedOut.has(title)) return body;
  return (
    <ScreenFrame title={title} menu={menus[title]}>
      {body}
    </ScreenFrame>
  );
}
