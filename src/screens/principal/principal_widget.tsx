// The older home, reachable by its path only: the same background work as the current home,
// a taller header and one scrolling row of four shortcuts.
import AttachMoney from '@mui/icons-material/AttachMoney';
import Chat from '@mui/icons-material/Chat';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { appState } from '../../app_state';
import { AlertaInternetWidget } from '../../components/alerta_internet_widget';
import { AlertaWidget } from '../../components/alerta_widget';
import { ScreenFrame } from '../../components/screen_frame';
import { alertaRedirecionamentoAtendimento } from '../../custom_code/actions/alerta_redirecionamento_atendimento';
import { FFIconButton } from '../../ff/ff_icon_button';
import { theme } from '../../ff/ff_theme';
import {
  abrirMeusContratos,
  abrirMinhasFaturas,
  abrirServicosDigitais,
} from '../principal_new/acesso_rapido';
import { CarrosselBanners } from '../principal_new/carrossel_banners';
import { Saudacao } from '../principal_new/saudacao';
import { usePrincipal } from '../principal_new/use_principal';

/**
 * Order here is the order in the row. Each `label` is also the React key, the test id and the
 * button's accessible name, so two entries must not share one. The first three actions push a
 * page; the last is the same contact action the current home uses.
 */
const ATALHOS = [
  { label: 'Minhas Faturas', Icon: AttachMoney, action: abrirMinhasFaturas },
  { label: 'Meus Contratos', Icon: DescriptionRounded, action: abrirMeusContratos },
  { label: 'Serviços Digitais', Icon: StarRounded, action: abrirServicosDigitais },
  { label: 'Fale com a gente', Icon: Chat, action: alertaRedirecionamentoAtendimento },
];

/**
 * The click handler sits on the whole tile, so a press on the icon or the caption runs `action`
 * once. The inner button gets an empty `onPressed` because its click bubbles here; passing
 * `action` there too would run it twice. `flex: '0 0 130px'` keeps tiles from shrinking: four of
 * them with their 10px margins need 560px, so a 360px wide screen scrolls the row.
 */
function Atalho({ label, Icon, action }: (typeof ATALHOS)[number]) {
  return (
    <div
      data-testid={`acesso-${label}`}
      onClick={() => void action()}
      style={{
        flex: '0 0 130px',
        marginRight: 10,
        height: '100%',
        background: '#F7F7F7',
        border: `1px solid ${theme.lineColor}`,
        borderRadius: '10px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      {/* The tile runs the action; the button's own press bubbles up to it. */}
      <FFIconButton
        ariaLabel={label}
        icon={<Icon sx={{ fontSize: 30, color: theme.primaryBackground }} />}
        borderRadius="30px"
        buttonSize={50}
        fillColor={theme.primaryColor}
        onPressed={() => undefined}
      />
      <span style={{ ...theme.bodyText1, fontSize: 10 }}>{label}</span>
    </div>
  );
}

export default function PrincipalWidget() {
  // The hook has to run before the tree below is drawn: its first call puts the stored token back,
  // which the bell then sends. The option makes a server failure while registering the device show
  // this text; without it that failure is silent.
  const { bellRefreshKey } = usePrincipal({
    msgFalhaRegistroServidor: appState().msgErroServico,
  });
  // The frame's own header is off, so a 60px bar is drawn here to hold the bell. Bar and
  // connection alert are absolutely placed and push nothing down; the 60px top padding of the blue
  // block keeps the logo clear of the bar. On an 800px high screen the block is 240px, leaving
  // 168px for logo and greeting. `Saudacao` and `CarrosselBanners` take no changing props and read
  // the app state as they draw, so they follow new data only when this component redraws.
  return (
    <ScreenFrame title="" heading="Início" menu={1} showHeader={false}>
      <div style={{ position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 60,
            background: theme.primaryColor,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            padding: '0 8px',
            zIndex: 1,
          }}
        >
          <AlertaWidget refreshKey={bellRefreshKey} />
        </div>
        <div style={{ position: 'absolute', top: 60, left: 0, right: 0, zIndex: 2 }}>
          <AlertaInternetWidget />
        </div>
        <div
          style={{
            height: '30vh',
            background: theme.primaryColor,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            padding: '60px 12px 12px',
            boxSizing: 'border-box',
          }}
        >
          <img
            src="/assets/images/logo_sem_slogan_b_corte.png"
            alt="Vorla"
            style={{
              width: 'calc(100% - 100px)',
              margin: '16px 50px',
              minHeight: 0,
              objectFit: 'contain',
              animation: 'vorla-fade 600ms ease-in-out both',
            }}
          />
          <Saudacao />
        </div>
        <div
          data-testid="acesso-rapido"
          style={{
            margin: '8px 16px',
            background: '#FFFFFF',
            borderRadius: '8px',
            boxShadow: `0 2px 4px ${theme.lineColor}`,
            padding: 12,
          }}
        >
          <div style={{ height: 120, display: 'flex', overflowX: 'auto' }}>
            {ATALHOS.map((a) => (
              <Atalho key={a.label} {...a} />
            ))}
          </div>
        </div>
        <CarrosselBanners />
      </div>
    </ScreenFrame>
  );
}
