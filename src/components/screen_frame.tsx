// The frame of every signed-in screen: a header bar with the back arrow, the title and the
// bell or a refresh icon; the body; the navigation bar; the drawer. A tap on an empty part of
// the screen removes the keyboard focus. `frameRef` is the screen-frame key: the handle through
// which the drawer opens.
import {
  memo,
  useCallback,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { blurOnTapOutside } from '../ff/ff_form';
import { theme } from '../ff/ff_theme';
import { router } from '../ff/nav/navigator';
import { AlertaWidget } from './alerta_widget';
import { BarraRecarregando } from './barra_recarregando';
import { BarraTitulo, HEADER_BUTTON_SX } from './barra_titulo';
import { HiddenHeading, visuallyHidden } from './screen_heading';
import { DrawerVorlaWidget } from './drawer_vorla_widget';
import {
  NavBarWithMiddleButtonWidget,
  type NavBarProps,
} from './nav_bar_with_middle_button_widget';

export interface ScreenFrameProps {
  title: string;
  /** The screen's heading for assistive technology where the header shows no title. */
  heading?: string;
  /** The navigation bar's current tab. */
  menu?: NavBarProps['menu'];
  /** The bell (default), a refresh icon, or nothing on the right of the header. */
  headerAction?: 'bell' | 'refresh' | 'none';
  onRefresh?: () => void;
  /** Changes when the screen redraws after a load, so the bell asks for its total again. */
  bellRefreshKey?: unknown;
  /** The back arrow; by default it closes the page. */
  onBack?: () => void;
  /** False hides the back arrow (the main screen has none). */
  showBack?: boolean;
  /** False leaves the header bar out (a screen that draws its own, like the older home). */
  showHeader?: boolean;
  /** Fixed bands between the header and the scrolling body (the main screen's logo and greeting). */
  belowHeader?: ReactNode;
  /** The screen-frame key: a handle that opens or closes this screen's drawer. */
  frameRef?: Ref<ScreenFrameHandle>;
  /** A reload under way over the content drawn: the slim bar under the title bar. */
  recarregando?: boolean;
  children: ReactNode;
}

export interface ScreenFrameHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

// The 30 px icons with 9 px around them: a 48 × 48 button (the default 8 px gives 46).
export function ScreenFrame({
  title,
  heading,
  menu,
  headerAction = 'bell',
  onRefresh,
  bellRefreshKey,
  onBack,
  showBack = true,
  showHeader = true,
  belowHeader,
  frameRef,
  recarregando = false,
  children,
}: ScreenFrameProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const abrirDrawer = useCallback(() => setDrawerOpen(true), []);
  // The bar depends on the current tab alone, and the drawer on whether it is open: a screen
  // redrawing its body (a list arriving, a field typed) leaves them as they are.
  const navBar = useMemo(
    () => <NavBarWithMiddleButtonWidget menu={menu} abrirDrawer={abrirDrawer} />,
    [menu, abrirDrawer],
  );
  const drawer = useMemo(
    () => (
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { elevation: 16 } }}
      >
        <DrawerVorlaWidget />
      </Drawer>
    ),
    [drawerOpen],
  );
  useImperativeHandle(
    frameRef,
    () => ({ openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) }),
    [],
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: theme.primaryBackground,
      }}
      onPointerDown={blurOnTapOutside}
    >
      <Cabecalho
        title={title}
        heading={heading}
        headerAction={headerAction}
        onRefresh={onRefresh}
        bellRefreshKey={bellRefreshKey}
        onBack={onBack}
        showBack={showBack}
        showHeader={showHeader}
        belowHeader={belowHeader}
        recarregando={recarregando}
      />
      <main
        data-frame-body=""
        style={{ flex: 1, overflowY: 'auto', background: theme.primaryBackground }}
      >
        {children}
      </main>
      {navBar}
      {drawer}
    </div>
  );
}

type CabecalhoProps = Pick<
  ScreenFrameProps,
  | 'title'
  | 'heading'
  | 'headerAction'
  | 'onRefresh'
  | 'bellRefreshKey'
  | 'onBack'
  | 'showBack'
  | 'showHeader'
  | 'belowHeader'
  | 'recarregando'
>;

/**
 * One banner landmark: the bar and the fixed bands under it. Drawn again only when one of its
 * own values changes, not with each redraw of the body (a list answer draws the list alone).
 */
const Cabecalho = memo(function Cabecalho({
  title,
  heading,
  headerAction,
  onRefresh,
  bellRefreshKey,
  onBack,
  showBack,
  showHeader,
  belowHeader,
  recarregando,
}: CabecalhoProps) {
  return (
    <header style={{ flex: '0 0 auto' }}>
      {showHeader && (
        <BarraTitulo
          titulo={title !== '' ? title : <span style={visuallyHidden}>{heading}</span>}
          onBack={showBack ? () => (onBack ? onBack() : router.pop()) : undefined}
        >
          {headerAction === 'bell' && <AlertaWidget refreshKey={bellRefreshKey} />}
          {headerAction === 'refresh' && (
            <IconButton aria-label="Atualizar" sx={HEADER_BUTTON_SX} onClick={onRefresh}>
              <RefreshRounded sx={{ color: '#FFFFFF', fontSize: 30 }} />
            </IconButton>
          )}
        </BarraTitulo>
      )}
      {!showHeader && heading !== undefined && <HiddenHeading text={heading} />}
      {recarregando && <BarraRecarregando />}
      {belowHeader}
    </header>
  );
});
