// The access guide of an activated digital service: the partner portal's address, the
// customer's subscriber code and password there, and the steps to finish the activation.
// Everything comes from the record handed over by the card; nothing is requested or kept.
import { useMemo, useState, type CSSProperties } from 'react';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { ScreenFrame } from '../../components/screen_frame';
import { theme } from '../../ff/ff_theme';
import { extraMap } from '../../ff/nav/nav';
import { useParams } from '../../ff/nav/page_context';
import { showSuccessSnackBar } from '../../ff/snackbar';
import {
  copiarCampo,
  instrucoesOf,
  registroDoExtra,
  tituloPassoAPasso,
  valorDoCampo,
  type CampoCopiavel,
} from './passo_a_passo';

/** One line of a caption or a value: the layout below counts on it. */
const LINHA = 16;
/** A tap target's height; a value sits 2 px from its caption, the target's rest around them. */
const ALVO = 48;
const caption: CSSProperties = {
  ...theme.bodyText1,
  fontSize: 12,
  lineHeight: `${LINHA}px`,
  color: theme.cardTitulo,
};
/** A caption at the foot of a 48-high box, 2 px above the value under it. */
const rodapeDoAlvo: CSSProperties = {
  minHeight: ALVO,
  display: 'flex',
  alignItems: 'flex-end',
  padding: '0 0 2px',
  boxSizing: 'border-box',
};
const valor: CSSProperties = {
  ...theme.bodyText1,
  fontSize: 12,
  lineHeight: `${LINHA}px`,
  color: theme.cardValor,
  overflowWrap: 'anywhere',
  textAlign: 'left',
};

/**
 * A value and its copy icon, one tap target 48 high, with the value right under its caption.
 * The rest of the target lies below the value or, `sobreALegenda`, above it, over a caption
 * that is no control itself (a tap there copies too). An empty value shows "-" and no icon:
 * there is nothing to copy (a tap still says so).
 */
function Copiavel({
  label,
  testId,
  onCopy,
  sobreALegenda = false,
  children,
}: {
  label: string;
  testId: string;
  onCopy: () => void;
  sobreALegenda?: boolean;
  children: string;
}) {
  const vazio = children === '';
  return (
    <button
      type="button"
      // The action, then the value on screen: what is seen must be part of the name.
      aria-label={vazio ? label : `${label}: ${children}`}
      data-testid={testId}
      onClick={onCopy}
      style={{
        display: 'flex',
        alignItems: sobreALegenda ? 'flex-end' : 'flex-start',
        gap: 6,
        minHeight: ALVO,
        // A short value ("-") still takes taps over 48 px across.
        minWidth: ALVO,
        maxWidth: '100%',
        padding: sobreALegenda ? '0 0 2px' : '2px 0 0',
        // Up over the caption line, to end 2 px under it.
        marginTop: sobreALegenda ? LINHA - ALVO + 4 : 0,
        position: 'relative',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <span style={valor}>{vazio ? '-' : children}</span>
      {!vazio && (
        <ContentCopyRounded
          aria-hidden
          data-testid="icone-copiar"
          sx={{ fontSize: 12, color: theme.cardValor, margin: '2px 0' }}
        />
      )}
    </button>
  );
}

export default function PassoAPassoWidget() {
  const params = useParams();
  // Only the push's extra data: a record in the address would put the password in the history.
  const record = useMemo(() => registroDoExtra(extraMap(params.state)), [params]);
  const [passwordShown, setPasswordShown] = useState(false);

  const copiar = async (campo: CampoCopiavel) => {
    showSuccessSnackBar(await copiarCampo(record, campo), 4000);
  };
  const copyUrl = () => void copiar('url');
  const copyLogin = () => void copiar('login');
  const copyPassword = () => void copiar('senha');
  const showPassword = () => setPasswordShown((shown) => !shown);

  const Olho = passwordShown ? VisibilityOffOutlined : VisibilityOutlined;

  return (
    <ScreenFrame title={tituloPassoAPasso(record)}>
      <div style={{ padding: 16 }}>
        <div style={caption}>Url</div>
        <Copiavel label="Copiar Url" testId="copiar-url" onCopy={copyUrl} sobreALegenda>
          {valorDoCampo(record, 'url')}
        </Copiavel>

        <div style={{ display: 'flex', gap: 16 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {/* At the foot of a target's height, level with "Senha" beside it. */}
            <div style={{ ...rodapeDoAlvo, ...caption }}>Código do Assinante</div>
            <Copiavel label="Copiar Código do Assinante" testId="copiar-login" onCopy={copyLogin}>
              {valorDoCampo(record, 'login')}
            </Copiavel>
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <button
              type="button"
              aria-label={passwordShown ? 'Ocultar senha' : 'Mostrar senha'}
              aria-pressed={passwordShown}
              data-testid="mostrar-senha"
              onClick={showPassword}
              style={{
                ...rodapeDoAlvo,
                gap: 6,
                minWidth: ALVO,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
              }}
            >
              <span style={caption}>Senha</span>
              <Olho
                data-testid={passwordShown ? 'olho-aberto' : 'olho-fechado'}
                aria-hidden
                sx={{ fontSize: 15, color: theme.cardValor }}
              />
            </button>
            {passwordShown ? (
              <Copiavel label="Copiar Senha" testId="copiar-senha" onCopy={copyPassword}>
                {valorDoCampo(record, 'senha')}
              </Copiavel>
            ) : (
              <div style={{ minHeight: ALVO, display: 'flex', alignItems: 'flex-start' }}>
                <PasswordRounded
                  data-testid="senha-oculta"
                  titleAccess="Senha oculta"
                  sx={{ fontSize: 20, color: theme.cardValor }}
                />
              </div>
            )}
          </div>
        </div>

        {/* The caption ends in a line break: one empty line before the steps. */}
        <div style={{ ...caption, marginBottom: '1.25em' }}>Passo a passo</div>
        <div data-testid="passo-a-passo-texto" style={{ ...valor, whiteSpace: 'pre-wrap' }}>
          {instrucoesOf(record)}
        </div>
      </div>
    </ScreenFrame>
  );
}
