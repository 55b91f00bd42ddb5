// The bottom navigation bar of every signed-in screen.
export interface NavBarProps {
  /** 1 = Home, 2 = Contratos, 3 = Faturas; absent = none. */
  menu?: 1 | 2 | 3;
  abrirDrawer: () => Promise<void> | void;
}

export function NavBarWithMiddleButtonWidget({ abrirDrawer }: NavBarProps) {
  return (
    <nav
      style={{
        height: 88,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-end',
      }}
    >
      <span>Home</span>
      <span>Contratos</span>
      <span>Faturas</span>
      <span>Atendimento</span>
      <button type="button" onClick={() => void abrirDrawer()}>
        Perfil
      </button>
    </nav>
  );
}
