// The signed-in home: greeting, quick access, the banner carousel, the bar and the drawer.
import type { ReactNode } from 'react';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Chat from '@mui/icons-material/Chat';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import Diversity3 from '@mui/icons-material/Diversity3';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import StarRounded from '@mui/icons-material/StarRounded';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { AvisoSemConexao } from '../../components/aviso_sem_conexao';
import { ScreenFrame } from '../../components/screen_frame';
import { alertaRedirecionamentoAtendimento } from '../../custom_code/actions/alerta_redirecionamento_atendimento';
import { theme } from '../../ff/ff_theme';
import {
  abrirClubeVorla,
  abrirMeusContratos,
  abrirMinhasFaturas,
  abrirNotificacoes,
  abrirServicosDigitais,
} from './acesso_rapido';
import { CarrosselBanners } from './carrossel_banners';
import { Saudacao } from './saudacao';
import { usePrincipal } from './use_principal';

/**
 * The click handler sits on the whole tile and the round button has none: a click on the button,
 * or Enter or Space while it has focus, bubbles up to the tile. A second handler on the button
 * would run the action twice. The label is also the React key, the test id and the accessible
 * name, so it must be unique within its row, and rewording it changes the test id, as in
 * `acesso-Minhas Faturas`. The action's result is discarded, so a rejected promise is not handled
 * here.
 */
function buildAcessoRapidoOption(label: string, icon: ReactNode, action: () => unknown) {
  return (
    <div
      key={label}
      data-testid={`acesso-${label}`}
      onClick={() => void action()}
      style={{
        width: '28.8vw',
        height: '12.5vh',
        background: '#F7F7F7',
        border: `1px solid ${theme.lineColor}`,
        borderRadius: '10px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
      }}
    >
      <Tooltip title={label}>
        <Fab
          size="small"
          aria-label={label}
          className="hit-area-48"
          sx={{
            background: theme.primaryColor,
            boxShadow: 'none',
            '&:hover': { background: theme.primaryColor },
            '&:active': { boxShadow: 'none' },
          }}
        >
          {icon}
        </Fab>
      </Tooltip>
      <span style={{ ...theme.bodyText1, fontSize: 11, textAlign: 'center', lineHeight: 1.1 }}>
        {label}
      </span>
    </div>
  );
}

/**
 * The parameter is capitalised because JSX would read a lower-case name as an HTML tag. The icon
 * carries no label; the button around it does.
 */
const icon = (Icon: typeof AttachMoney) => <Icon sx={{ fontSize: 25, color: '#FFFFFF' }} />;

/**
 * Called as a plain function, not rendered as a component, so a hook added here would belong to
 * the calling widget. Each `row` receives its tiles as an array, which is why they need keys.
 */
function buildMenuAcessoRapido() {
  const row = (children: ReactNode) => (
    <div
      style={{
        height: '12.5vh',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
  // The sizes depend on each other. Two rows of 12.5vh take 25vh of the 26.5vh box, leaving 1.5vh,
  // shared as three gaps of 0.5vh. Across, three tiles of 28.8vw take 86.4vw: on a 360px wide
  // screen that is about 311px of the 328px left by the card's side margins, so roughly 17px
  // remain for the four gaps. A fourth tile in a row, or a third row, would not fit without new
  // sizes.
  return (
    <div
      data-testid="acesso-rapido"
      style={{
        margin: '8px 16px',
        background: '#FFFFFF',
        borderRadius: '8px',
        boxShadow: `0 2px 4px ${theme.lineColor}`,
        padding: '12px 0 8px',
      }}
    >
      <div style={{ ...theme.bodyText1, fontSize: 12, fontWeight: 500, padding: '0 12px' }}>
        Acesso rápido
      </div>
      <div
        style={{
          height: '26.5vh',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        {row([
          buildAcessoRapidoOption('Minhas Faturas', icon(AttachMoney), abrirMinhasFaturas),
          buildAcessoRapidoOption('Meus Contratos', icon(DescriptionRounded), abrirMeusContratos),
          buildAcessoRapidoOption(
            'Fale com a gente',
            icon(Chat),
            alertaRedirecionamentoAtendimento,
          ),
        ])}
        {row([
          buildAcessoRapidoOption('Serviços Digitais', icon(StarRounded), abrirServicosDigitais),
          buildAcessoRapidoOption('Clube Vorla', icon(Diversity3), abrirClubeVorla),
          buildAcessoRapidoOption('Notificações', icon(NotificationsNone), abrirNotificacoes),
        ])}
      </div>
    </div>
  );
}

/**
 * The carousel gets no data from here: it reads the banners from the app state as it renders and
 * draws nothing while they are null, so until then the quick access stands alone below the header.
 * Banners stored later appear only with a render that follows.
 */
export default function PrincipalNewWidget() {
  // `guardado` is spread whole into the connection notice, so its fields must keep the names of
  // that component's props.
  const { bellRefreshKey, guardado } = usePrincipal();
  return (
    <ScreenFrame
      title=""
      heading="Início"
      menu={1}
      showBack={false}
      bellRefreshKey={bellRefreshKey}
      belowHeader={
        <div style={{ background: theme.primaryColor }}>
          <div style={{ height: 80, display: 'flex', justifyContent: 'center' }}>
            <img
              src="/assets/images/logo_sem_slogan_b_corte.png"
              alt="Vorla"
              className="vorla-logo-arte"
              style={{
                width: 'auto',
                maxWidth: '100%',
                height: '100%',
                animation: 'vorla-fade 600ms ease-in-out both',
              }}
            />
          </div>
          <div
            style={{
              height: 60,
              padding: '0 12px',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <Saudacao />
          </div>
          <AvisoSemConexao {...guardado} />
        </div>
      }
    >
      {buildMenuAcessoRapido()}
      <CarrosselBanners />
    </ScreenFrame>
  );
}
