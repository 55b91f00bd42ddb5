// One document card: name, third-party caption, status and last update, "Visualizar" and the
// sign or upload action its status allows.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { appState, type Json } from '../app_state';
import { downloadByAws, downloadByExternalId } from '../backend/api_requests/screen_requests';
import { config } from '../config';
import { debugLog } from '../ff/debug_log';
import { textOf } from '../ff/display_text';
import { theme } from '../ff/ff_theme';
import { textShade } from '../ff/legible';
import { getJsonField } from '../ff/ff_util';
import { router } from '../ff/nav/navigator';
import { showDangerSnackBar } from '../ff/snackbar';
import { useMounted } from '../ff/use_mounted';
import { signOutExpired } from '../custom_code/actions/call_result';
import { externalIdValido } from '../models/assinatura';
import {
  acaoDocumento,
  chaveDetalhes,
  corDoStatus,
  enderecoArquivoPermitido,
  enderecoDoConteudo,
  fonteDoArquivo,
  formatDate,
  parametrosArmazenamento,
  parametrosAssinatura,
  plataformaConhecida,
  podeVisualizar,
  rotuloStatus,
  tipoArquivo,
  type ChaveDetalhes,
} from '../models/documento';
import { avisaSemConexao } from '../ff/conexao';

export const MSG_ERRO_DOCUMENTOS = 'Ocorreu um erro ao consultar os documentos.';
export const MSG_ID_NAO_INFORMADO =
  'Ocorreu um erro ao consultar os detalhes do contrato (documento). (id não informado)';
export const MSG_PLATAFORMA =
  'Plataforma de Assinatura não identificada. Entre em contato com o suporte técnico.';
export const MSG_NAO_ABRIU = 'Não foi possível abrir o documento.';
export const SEM_NOME = 'Documento sem nome';
/**
 * Can appear only after an address was obtained, since the type is not looked at before that.
 */
const MSG_TIPO_NAO_SUPORTADO =
  'Tipo de documento não suportado. Entre em contato com o suporte técnico.';

export interface ItemDocumentoWidgetProps {
  documento: Json;
  /** The list screen's reload (`_listarDocumentos`). */
  listarDocumentos: () => Promise<void>;
  /**
   * The "content" of a contract's or negotiation's details, loaded once per list load; for a
   * card without ids, the "(id não informado)" message, said once while the screen is open.
   */
  buscarDetalhes: (chave: ChaveDetalhes | null) => Promise<unknown>;
  /** Runs an action that opens a screen, unless another one from this list is under way. */
  abrirTela: (acao: () => Promise<void>) => Promise<void>;
}

/**
 * Shared by the status button and the action buttons, which differ only in colour. The 48 px
 * minimum keeps the tap area large although the text is small.
 */
const botaoSx = (cor: string) => ({
  color: cor,
  minHeight: 48,
  minWidth: 48,
  padding: '4px 8px',
  textTransform: 'none',
  fontFamily: 'Montserrat',
  fontWeight: 600,
  fontSize: 14,
  '& .MuiButton-startIcon': { marginRight: '6px' },
});

/**
 * Wraps one action of the card; the caller decides whether it is offered at all.
 */
function AcaoBotao(props: { rotulo: string; icone: ReactNode; onPress: () => void }) {
  return (
    <Button
      variant="text"
      startIcon={props.icone}
      onClick={props.onPress}
      sx={botaoSx(theme.primaryColor)}
    >
      {props.rotulo}
    </Button>
  );
}

/** `getLoadingIcon`: a small spinner in the place of a button, in a 48 px box. */
const Carregando = () => (
  <span
    style={{
      width: 48,
      height: 48,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    <CircularProgress aria-label="Carregando" size={15} sx={{ color: theme.cardValor }} />
  </span>
);

function ItemDocumentoWidgetView({
  documento,
  listarDocumentos,
  buscarDetalhes,
  abrirTela,
}: ItemDocumentoWidgetProps) {
  const [loading, setLoading] = useState(false);
  const [, redesenhar] = useState(0);
  // This card's own contract details: another card's answer never signs this document.
  const detalhes = useRef<unknown>(null);
  const mounted = useMounted();

  useEffect(() => {
    void buscarDetalhes(chaveDetalhes(documento)).then((content) => {
      detalhes.current = content;
    });
    // Once per card: a reload brings new cards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getDownloadUrl = async (): Promise<string> => {
    const fonte = fonteDoArquivo(documento);
    if (fonte === null) return '';
    if (fonte.tipo === 'assinatura' && !externalIdValido(fonte.externalId)) {
      showDangerSnackBar(MSG_ERRO_DOCUMENTOS);
      return '';
    }
    const r =
      fonte.tipo === 'assinatura'
        ? await downloadByExternalId(appState().token, fonte.externalId)
        : await downloadByAws(fonte.bucket, fonte.key);
    if (r.statusCode === 200 && r.jsonBody !== null) {
      const content = getJsonField(r.jsonBody, '$.content');
      debugLog(
        'DOWNLOAD DOCUMENTO',
        fonte.tipo,
        fonte.tipo === 'assinatura' ? fonte.plataforma : '',
      );
      const endereco = enderecoDoConteudo(fonte, content);
      if (endereco === 'plataforma') {
        showDangerSnackBar(MSG_PLATAFORMA);
        return '';
      }
      // A 200 that names no file the viewer may open is said, not swallowed.
      if (
        endereco === '' ||
        !enderecoArquivoPermitido(endereco, config.apiHost, config.fileHosts)
      ) {
        showDangerSnackBar(MSG_NAO_ABRIU);
        return '';
      }
      return endereco;
    }
    if (r.statusCode === 401) {
      await signOutExpired();
      return '';
    }
    showDangerSnackBar(MSG_ERRO_DOCUMENTOS);
    return '';
  };

  const getTipoArquivo = (): string => {
    const tipo = tipoArquivo(documento);
    if (tipo === null) showDangerSnackBar(MSG_TIPO_NAO_SUPORTADO);
    return tipo ?? '';
  };

  const downloadDocumento = () =>
    abrirTela(async () => {
      if (!podeVisualizar(documento) || avisaSemConexao()) return;
      setLoading(true);
      let url = '';
      let tipo = '';
      try {
        url = await getDownloadUrl();
        // Without an address there is nothing to type: one message is enough.
        if (url !== '') tipo = getTipoArquivo();
      } finally {
        if (mounted.current) setLoading(false);
      }
      if (url !== '' && tipo !== '') await router.push('VerDocumento', { url, tipoArquivo: tipo });
    });

  const assinarDocumento = () =>
    abrirTela(async () => {
      // Neither an unknown service nor a card without ids can be signed: say so, open nothing.
      if (!plataformaConhecida(documento)) {
        showDangerSnackBar(MSG_PLATAFORMA);
        return;
      }
      if (chaveDetalhes(documento) === null) {
        showDangerSnackBar(MSG_ID_NAO_INFORMADO);
        return;
      }
      const params = parametrosAssinatura(documento, detalhes.current);
      if (params === null || avisaSemConexao()) return;
      const result = await router.push('AssinarDocumento', params);
      if (result === true) await listarDocumentos();
    });

  const armazenarDocumento = () =>
    abrirTela(async () => {
      if (avisaSemConexao()) return;
      const params = parametrosArmazenamento(documento);
      debugLog('ARMAZENAR DOCUMENTO', params);
      // The list reloads when the upload ends (announced), whether or not that page is open.
      await router.push('ArmazenarDocumento', params);
    });

  // A document without a name is named by its type, else said to have none: never a blank card.
  const nome =
    textOf(getJsonField(documento, '$.nome')) ??
    textOf(getJsonField(documento, '$.tipoDocumentoNome')) ??
    SEM_NOME;
  const status = rotuloStatus(documento);
  // The status colour is the palette's; as text on white it takes its readable shade.
  const corStatus = textShade(corDoStatus(documento));
  const acao = acaoDocumento(documento);

  return (
    <div
      data-testid="item-documento"
      style={{
        margin: '8px 16px',
        padding: '12px 8px 8px 16px',
        background: theme.secondaryBackground,
        borderRadius: '8px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
      }}
    >
      <div
        data-testid="nome-documento"
        style={{ ...theme.bodyText1, fontWeight: 600, color: theme.primaryColor, paddingRight: 8 }}
      >
        {nome}
      </div>
      {getJsonField(documento, '$.titularidadeDeTerceiro') === true && (
        <div
          data-testid="titularidade-terceiro"
          style={{ ...theme.bodyText1, fontSize: 12, color: theme.cardValor, whiteSpace: 'pre' }}
        >
          {'  Titularidade de terceiro'}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Button
          variant="text"
          data-testid="status-documento"
          aria-label={status === '' ? 'Status não informado' : `Status: ${status}`}
          startIcon={<CalendarTodayOutlined />}
          onClick={() => redesenhar((n) => n + 1)}
          sx={{ ...botaoSx(corStatus), marginLeft: '-8px', justifyContent: 'flex-start' }}
        >
          {status}
        </Button>
        {loading ? (
          <Carregando />
        ) : (
          podeVisualizar(documento) && (
            <AcaoBotao
              rotulo="Visualizar"
              icone={<VisibilityOutlined />}
              onPress={() => void downloadDocumento()}
            />
          )
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          data-testid="data-documento"
          style={{ ...theme.bodyText1, fontSize: 12, color: theme.cardTitulo }}
        >
          {formatDate(getJsonField(documento, '$.dataAtualizacao'))}
        </span>
        {loading ? (
          <Carregando />
        ) : (
          acao !== null && (
            <AcaoBotao
              rotulo={acao.rotulo}
              icone={acao.acao === 'assinar' ? <DrawOutlined /> : <FileUploadOutlined />}
              onPress={() =>
                void (acao.acao === 'assinar' ? assinarDocumento() : armazenarDocumento())
              }
            />
          )
        )}
      </div>
    </div>
  );
}
// A windowed list redraws its rows as it scrolls: a row whose answer and actions are the same
// is not drawn again.
export const ItemDocumentoWidget = memo(ItemDocumentoWidgetView);
