// The side drawer: the customer's account data, the app's data and "Sair".
import LogoutIcon from '@mui/icons-material/Logout';
import { appState } from '../app_state';
import { sair } from '../custom_code/actions/sair';
import { theme } from '../ff/ff_theme';
import { getJsonField } from '../ff/ff_util';
import { FFButtonWidget } from '../ff/ff_widgets';
import { ItemBiometriaDrawer } from './item_biometria_drawer';
import { ItemDrawerWidget } from './item_drawer_widget';
import { nomeCliente } from './nome_cliente';

/**
 * A 50-high band that parts the groups of rows. It shares the drawer's background, so only its
 * height and the medium weight set it off from the rows.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        height: 50,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        background: theme.primaryBackground,
      }}
    >
      <span style={{ ...theme.bodyText1, fontWeight: 500 }}>{text}</span>
    </div>
  );
}

/**
 * A full-height column in two parts: the upper one takes the free height and scrolls, and "Sair"
 * comes after it, so the button stays at the bottom edge however many rows there are. The width is
 * 304 px, capped at 85% of the window: a 320 px wide phone gets 272 px, which leaves a strip of
 * the page in view, while from about 358 px up the full 304 applies.
 */
export function DrawerVorlaWidget() {
  // One read of the state serves the whole render, so the header, the account rows and the app
  // rows show the same moment. The biometrics row between them draws nothing until the phone
  // reports support, and then pushes the app's data down by its 60 px.
  const s = appState();
  // Handed whole to nomeCliente for the header, while the account rows pick single fields from it
  // by path. A new account row needs only another path here, with no change to the state.
  const usuario = s.usuario;
  return (
    <div
      data-testid="drawer"
      style={{
        width: 304,
        maxWidth: '85vw',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.primaryBackground,
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            height: '30vh',
            background: theme.primaryColor,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: 60,
              height: 60,
              borderRadius: '50%',
              overflow: 'hidden',
              background: '#FFFFFF',
            }}
          >
            <img
              src="/assets/images/app_launcher_icon.png"
              alt=""
              width={60}
              height={60}
              style={{ objectFit: 'cover', display: 'block' }}
            />
          </div>
          <span
            data-testid="drawer-nome-curto"
            style={{
              ...theme.bodyText1,
              marginTop: 20,
              color: '#FFFFFF',
              fontWeight: 600,
              textAlign: 'center',
              padding: '0 12px',
            }}
          >
            {/* Without a short name, the full name (the greeting's rule) rather than "null". */}
            {nomeCliente(usuario)}
          </span>
        </div>
        <SectionTitle text="Minha Conta" />
        <ItemDrawerWidget label="Nome" valor={getJsonField(usuario, '$.nome')} />
        <ItemDrawerWidget label="E-mail" valor={getJsonField(usuario, '$.email')} />
        <ItemDrawerWidget label="Telefone" valor={getJsonField(usuario, '$.telefone')} />
        <ItemBiometriaDrawer />
        <SectionTitle text="Dados do aplicativo" />
        <ItemDrawerWidget label="Versão" valor={s.versaoApp} />
        <ItemDrawerWidget label="Sistema" valor={s.plataforma} />
        <ItemDrawerWidget label="Empresa" valor={s.nomeEmpresa} />
      </div>
      <FFButtonWidget
        text="Sair"
        testId="drawer-sair"
        icon={<LogoutIcon sx={{ fontSize: 15, color: theme.secondaryColor }} />}
        onPressed={() => sair()}
        options={{
          height: 40,
          width: Infinity,
          color: theme.primaryColor,
          elevation: 0,
          borderRadius: 0,
          textStyle: { ...theme.subtitle2, fontSize: 17, fontWeight: 600, color: '#FFFFFF' },
        }}
      />
    </div>
  );
}
