// The bottom navigation bar of every signed-in screen: four tabs and the raised invoice button.
import { useContext, useEffect, type ReactNode } from 'react';
import AttachMoney from '@mui/icons-material/AttachMoney';
import ChatIcon from '@mui/icons-material/Chat';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { appState } from '../app_state';
import { BannersCall, ParametroCall } from '../backend/api_requests/api_calls';
import { alertaRedirecionamentoAtendimento } from '../custom_code/actions/alerta_redirecionamento_atendimento';
import { callOk } from '../custom_code/actions/call_result';
import { FFIconButton } from '../ff/ff_icon_button';
import { theme } from '../ff/ff_theme';
import { getJsonField } from '../ff/ff_util';
import { TransitionInfo } from '../ff/nav/nav';
import { router } from '../ff/nav/navigator';
import { PageContext } from '../ff/nav/page_context';
import { useRebuild } from '../ff/use_rebuild';

export interface NavBarProps {
  /** 1 = Home, 2 = Contratos, 3 = Faturas; absent = none. */
  menu?: 1 | 2 | 3;
  /**
   * Runs when Perfil is tapped. `ScreenFrame` passes a callback whose identity never changes,
   * which lets its memoised bar survive redraws of the body.
   */
  abrirDrawer: () => Promise<void> | void;
}

/**
 * A function rather than a constant, so the duration is read from the app state at each tap
 * instead of being fixed when the module loads.
 */
const standard = () => ({
  transition: TransitionInfo.rightToLeft(appState().duracaoTransicaoMs),
});

/**
 * What the Home icon does on a main screen, by page: that screen reloads its banners (and its
 * user record, when an outage kept it from loading) and redraws its carousel.
 */
const homeRefreshers = new Map<string, () => Promise<void>>();

/**
 * Holds one refresher per page key: a second registration under the same key replaces the first,
 * and null removes it. Until null is passed for that key, the map keeps the callback and whatever
 * it closes over.
 */
export function setHomeRefresher(pageKey: string, refresh: (() => Promise<void>) | null): void {
  if (refresh) homeRefreshers.set(pageKey, refresh);
  else homeRefreshers.delete(pageKey);
}

/** The support-chat link comes from the back end when it has one; otherwise the built-in stays. */
async function carregarLinkWhatsapp(): Promise<void> {
  // Taken before the await, so the check after it can tell whether the user who asked is still the
  // one signed in. Without it, a late reply could write one session's link into the next.
  const sameSignIn = appState().currentSignIn();
  const response = await ParametroCall.call(appState().token, 'menu_zap_link');
  if (!callOk(response) || !sameSignIn()) return;
  const value = getJsonField(response.jsonBody, '$.value');
  // A missing or non-text value leaves the current link untouched.
  if (typeof value === 'string') appState().linkWhatsapp = value;
}

/**
 * The text sits outside the icon button, so a tap on it reaches only the surrounding `Cell`. That
 * does something for Home alone, the one cell given an `onTap`.
 */
function Label({ text }: { text: string }) {
  return (
    <span
      style={{
        ...theme.bodyText1,
        fontSize: 10,
        userSelect: 'text',
        WebkitUserSelect: 'text',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Cells share the width equally and stack their content from the bottom, which keeps the labels
 * level although the middle button is taller.
 */
function Cell({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <div
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingBottom: 8,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * `label` serves as both the accessible name and the test id: "Home" gives `nav-Home`. Renaming a
 * tab therefore changes its test id too.
 */
function TabButton(props: { label: string; icon: ReactNode; onPressed: () => unknown }) {
  return (
    <FFIconButton
      ariaLabel={props.label}
      testId={`nav-${props.label}`}
      icon={props.icon}
      borderRadius="30px"
      buttonSize={50}
      onPressed={props.onPressed}
    />
  );
}

export function NavBarWithMiddleButtonWidget({ menu, abrirDrawer }: NavBarProps) {
  const rebuild = useRebuild();
  // Undefined when no page context surrounds the bar; `refreshBanners` then takes its own fallback
  // path.
  const pageKey = useContext(PageContext)?.entry.key;

  // The empty dependency list ties the request to the bar's mounting, so a redraw or a change of
  // `menu` doesn't send it again.
  useEffect(() => {
    void carregarLinkWhatsapp();
  }, []);

  const refreshBanners = async () => {
    const refresher = pageKey === undefined ? undefined : homeRefreshers.get(pageKey);
    // A registered page does the whole reload itself: the bar neither clears the banners nor
    // redraws here.
    if (refresher) return refresher();
    const s = appState();
    const sameSignIn = s.currentSignIn();
    // Cleared and redrawn before the call, so the old banners aren't kept while the new ones are
    // on their way.
    s.banners = null;
    rebuild();
    const response = await BannersCall.call(s.token);
    // After a change of sign-in the shared state belongs to another session, so the reply is
    // dropped.
    if (!sameSignIn()) return;
    s.banners = response.jsonBody;
    rebuild();
  };

  // With `menu` 2, `tabColor(1)` gives `theme.menu` and `tabColor(2)` gives `theme.primaryColor`;
  // with `menu` absent both give `theme.menu`. Faturas picks its own colours below, and
  // Atendimento and Perfil never show as current.
  const tabColor = (tab: 1 | 2) => (menu === tab ? theme.primaryColor : theme.menu);
  const middleCurrent = menu === 3;

  // The white panel covers the lower 80 of the 88 px, leaving an 8 px strip for the raised button
  // to stand in. The row of cells comes after the panel so that it paints on top.
  return (
    <nav
      data-testid="nav-bar"
      style={{
        position: 'relative',
        height: 88,
        flex: '0 0 88px',
        width: '100%',
        background: theme.primaryBackground,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 80,
          background: '#FFFFFF',
          borderRadius: '20px 20px 0 0',
          // 0x1A57636C
          boxShadow: '0 -10px 10px 0.1px rgba(87, 99, 108, 0.1)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'flex-end',
        }}
      >
        <Cell
          onTap={() => {
            // The label area: a fresh main screen at once, whatever the current tab.
            void router.push('PrincipalNew');
          }}
        >
          <div onClick={(e) => e.stopPropagation()}>
            <TabButton
              label="Home"
              icon={<HomeRounded sx={{ fontSize: 24, color: tabColor(1) }} />}
              onPressed={async () => {
                // Elsewhere the main screen that opens loads the banners itself: asking here
                // too would send the call twice.
                if (menu === 1) await refreshBanners();
                else void router.push('PrincipalNew', {}, standard());
              }}
            />
          </div>
          <Label text="Home" />
        </Cell>
        <Cell>
          <TabButton
            label="Contratos"
            icon={<DescriptionRounded sx={{ fontSize: 24, color: tabColor(2) }} />}
            onPressed={() => {
              // Tapping the tab already shown does nothing, which avoids stacking a second copy of
              // the page.
              if (menu !== 2) void router.push('Contratos', {}, standard());
            }}
          />
          <Label text="Contratos" />
        </Cell>
        <Cell>
          <div style={{ marginBottom: 4 }}>
            <FFIconButton
              ariaLabel="Faturas"
              testId="nav-Faturas"
              icon={
                <AttachMoney
                  sx={{
                    fontSize: 30,
                    color: middleCurrent ? theme.secondaryColor : theme.menu,
                  }}
                />
              }
              borderRadius="100px"
              buttonSize={60}
              fillColor={middleCurrent ? theme.primaryColor : '#FFDB72'}
              onPressed={() => {
                if (menu !== 3) void router.push('Faturas', { contrato: false }, standard());
              }}
            />
          </div>
          <Label text="Faturas" />
        </Cell>
        <Cell>
          <TabButton
            label="Atendimento"
            icon={<ChatIcon sx={{ fontSize: 24, color: theme.menu }} />}
            onPressed={() => alertaRedirecionamentoAtendimento()}
          />
          <Label text="Atendimento" />
        </Cell>
        <Cell>
          <TabButton
            label="Perfil"
            icon={<PersonRounded sx={{ fontSize: 24, color: theme.menu }} />}
            onPressed={() => abrirDrawer()}
          />
          <Label text="Perfil" />
        </Cell>
      </div>
    </nav>
  );
}
