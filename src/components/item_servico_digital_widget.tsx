// One digital-service card: logo, name, description and status, the info dialog, the
// activation request of an available service and the access guide of an activated one.
import { useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import { appState } from '../app_state';
import { solicitarMeuSva } from '../backend/api_requests/screen_requests';
import { alertaInfoServicoDigital } from '../custom_code/actions/alerta_info_servico_digital';
import { debugLog } from '../ff/debug_log';
import { FFIconButton } from '../ff/ff_icon_button';
import { override, theme } from '../ff/ff_theme';
import { textShade } from '../ff/legible';
import { FFButtonWidget, type FFButtonOptions } from '../ff/ff_widgets';
import { router } from '../ff/nav/navigator';
import { showDangerSnackBar, showSuccessSnackBar, showWarningSnackBar } from '../ff/snackbar';
import { useMounted } from '../ff/use_mounted';
import {
  MSG_SOLICITACAO_FALHOU,
  MSG_SOLICITACAO_OK,
  MSG_SVA_NAO_IDENTIFICADO,
  campoTexto,
  getColorStatusServicoDigital,
  getStatusServicoDigital,
  idAssinaturaOf,
  mostarBtnPassoAPasso,
  mostarBtnSolicitar,
  msgDependeDoParent,
  parentIdOf,
} from '../models/servico_digital';
import { avisaSemConexao } from '../ff/conexao';

export interface ItemServicoDigitalWidgetProps {
  servicoDigitalItem: unknown;
  /** The list's reload. */
  listarServicosDigitais: () => Promise<void>;
  /** The list's parent check: the parent's name while it is not activated, else "". */
  validarSvaParentIsAtivado: (parentId: number) => string;
}

// Card snack bars are shorter than the list's.
const SNACK_SUCESSO_MS = 2000;
const SNACK_AVISO_MS = 3000;
const SNACK_ERRO_MS = 2000;

const solicitarOptions: FFButtonOptions = {
  textStyle: override(theme.bodyText1, { color: '#FFFFFF', fontSize: 14, fontWeight: 600 }),
  height: 38,
  width: Infinity,
  color: theme.primaryColor,
  elevation: 0,
  borderRadius: '8px',
};

const passoAPassoOptions: FFButtonOptions = {
  ...solicitarOptions,
  textStyle: override(theme.bodyText1, {
    color: theme.primaryColor,
    fontSize: 14,
    fontWeight: 600,
  }),
  color: '#FFFFFF',
  borderSide: { color: theme.primaryColor, width: 1 },
};

const cardStyle = {
  background: '#FFFFFF',
  borderRadius: '7px',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  margin: '8px 16px',
  padding: 12,
} as const;

const logoStyle = { width: 40, height: 40, borderRadius: '50%', flex: 'none' } as const;

export function ItemServicoDigitalWidget({
  servicoDigitalItem: record,
  listarServicosDigitais,
  validarSvaParentIsAtivado,
}: ItemServicoDigitalWidgetProps) {
  const [requesting, setRequesting] = useState(false);
  // The flag React renders from can lag a quick second tap; this one cannot.
  const busy = useRef(false);
  const mounted = useMounted();

  const nome = campoTexto(record, '$.svaNome');
  const logo = campoTexto(record, '$.svaUrlLogo');
  const [logoFalhou, setLogoFalhou] = useState(false);
  // The status colour is the palette's; as text on white it takes a shade dark enough to read.
  const corStatus = textShade(getColorStatusServicoDigital(record));

  const solicitarSva = async () => {
    if (busy.current) return;
    busy.current = true;
    setRequesting(true);
    try {
      const parentId = parentIdOf(record);
      if (parentId !== null) {
        const parent = validarSvaParentIsAtivado(parentId);
        if (parent !== '') {
          showWarningSnackBar(msgDependeDoParent(parent), SNACK_AVISO_MS);
          return;
        }
      }
      const id = idAssinaturaOf(record);
      if (id === null) {
        showDangerSnackBar(MSG_SVA_NAO_IDENTIFICADO, SNACK_ERRO_MS);
        return;
      }
      if (avisaSemConexao()) return;
      const response = await solicitarMeuSva(appState().token, id);
      if (response.statusCode === 200) {
        showSuccessSnackBar(MSG_SOLICITACAO_OK, SNACK_SUCESSO_MS);
        // The new status comes with the reloaded list, which replaces this card.
        void listarServicosDigitais();
      } else {
        debugLog('FALHA AO SOLICITAR SVA', id, response.statusCode);
        showDangerSnackBar(MSG_SOLICITACAO_FALHOU, SNACK_ERRO_MS);
      }
    } finally {
      busy.current = false;
      if (mounted.current) setRequesting(false);
    }
  };

  const abrirPassoAPasso = () =>
    // The record carries the customer's portal password: it travels in the page's extra data,
    // never in the address, the history or a trace.
    router.push('PassoAPasso', {}, { extra: { servicoDigitalItem: record } });

  return (
    <div data-testid="item-servico-digital" style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {logo !== '' && !logoFalhou ? (
          <img
            src={logo}
            alt=""
            width={40}
            height={40}
            onError={() => setLogoFalhou(true)}
            style={{ ...logoStyle, objectFit: 'cover' }}
          />
        ) : (
          // A missing or broken logo leaves a plain circle rather than a broken-image mark.
          <div data-testid="logo-ausente" style={{ ...logoStyle, background: theme.lineColor }} />
        )}
        <div style={{ minWidth: 0 }}>
          <div
            data-testid="nome-servico-digital"
            style={{ ...theme.bodyText1, fontSize: 13, fontWeight: 600, color: theme.cardValor }}
          >
            {nome}
          </div>
          <div style={{ ...theme.bodyText1, fontSize: 13, color: theme.cardTitulo }}>
            {campoTexto(record, '$.svaDescricao')}
          </div>
        </div>
      </div>
      <div style={{ height: 1, background: theme.lineColor, margin: '10px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <div>
          <div style={{ ...theme.bodyText1, fontSize: 10, color: theme.cardTitulo }}>Situação</div>
          <div
            data-testid="status-servico-digital"
            style={{ ...theme.bodyText1, fontSize: 13, fontWeight: 600, color: corStatus }}
          >
            {getStatusServicoDigital(record)}
          </div>
        </div>
        <FFIconButton
          icon={<InfoOutlined sx={{ fontSize: 30, color: corStatus }} />}
          borderRadius="24px"
          buttonSize={48}
          ariaLabel={`Informação sobre ${nome}`}
          testId="info-servico-digital"
          onPressed={() => alertaInfoServicoDigital(record)}
        />
      </div>
      {mostarBtnSolicitar(record) && (
        // The button is 38 high and takes taps over 48 of its own; the row is 48 high to hold them.
        <div
          data-testid="faixa-solicitar"
          style={{
            marginTop: 8,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {requesting ? (
            <CircularProgress aria-label="Solicitando" size={15} sx={{ color: theme.cardValor }} />
          ) : (
            <FFButtonWidget
              text="Solicitar"
              testId="solicitar-servico-digital"
              options={solicitarOptions}
              onPressed={() => {
                void solicitarSva();
              }}
            />
          )}
        </div>
      )}
      {mostarBtnPassoAPasso(record) && (
        // Labelled, in the card's own button style: a bare play icon told nobody what it opens.
        <div style={{ marginTop: 10 }}>
          <FFButtonWidget
            text="Passo a passo"
            icon={<PlayCircleOutlineRounded sx={{ color: theme.primaryColor }} />}
            ariaLabel={`Passo a passo de ${nome}`}
            testId="passo-a-passo-servico-digital"
            options={passoAPassoOptions}
            // Busy until the guide closes: a double tap opens it once.
            onPressed={abrirPassoAPasso}
          />
        </div>
      )}
    </div>
  );
}
