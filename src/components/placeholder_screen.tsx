// A plain page with its title, for routes whose screen is not built yet.
import { router } from '../ff/nav/navigator';

export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <div style={{ padding: 24, fontFamily: 'Montserrat' }}>
      <h1 style={{ fontSize: 22, color: '#1E6297' }}>{title}</h1>
      <button type="button" onClick={() => router.pop()}>
        Voltar
      </button>
    </div>
  );
}
