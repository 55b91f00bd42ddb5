// The screen on which the customer supplies one document a contract still needs: a picked file,
// a photo from the in-app camera, or a document the back end generates from a template. It
// closes with true after a successful upload or generation, so the document list reloads.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { appState } from '../../app_state';
import { warmPdfJs } from '../../components/pdf_js';
import { PdfViewer } from '../../components/pdf_viewer';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { ScreenFrame } from '../../components/screen_frame';
import { closeTopDialog, showAlertDialog } from '../../ff/alert_dialog';
import { debugLog } from '../../ff/debug_log';
import { override, theme } from '../../ff/ff_theme';
import { legible } from '../../ff/legible';
import { FFButtonWidget, type FFButtonOptions } from '../../ff/ff_widgets';
import { announceChange } from '../../ff/use_load';
import { useMounted } from '../../ff/use_mounted';
import { DOCUMENTOS } from '../../models/documento';
import { router } from '../../ff/nav/navigator';
import { useBackInterceptor, useParams } from '../../ff/nav/page_context';
import { ParamType } from '../../ff/nav/serialization_util';
import { showDangerSnackBar, showSuccessSnackBar } from '../../ff/snackbar';
import {
  gerarDocumentoByTemplate,
  uploadDocumento,
  type DocumentoIds,
} from '../../backend/api_requests/screen_requests';
import { availableCameras, type CameraDescription } from '../../platform/camera';
import { pickFile, readBytes } from '../../platform/file_picker';
import {
  CABECALHO_PDF,
  extensaoAnalisada,
  extensaoDoArquivo,
  hasPermissionSelectFile,
  mensagemTamanho,
  nomeDoArquivo,
  tamanhoTexto,
  tipoDoArquivo,
} from './arquivo_documento';
import { CameraScreen, type Foto } from './camera_screen';
import { avisaSemConexao } from '../../ff/conexao';

const SNACK_MS = 2000;
const MSG_SALVO = 'Documento salvo com sucesso.';
const MSG_FALHA_UPLOAD = 'Falha no upload do documento.';
const MSG_GERADO = 'Documento gerado com sucesso.';
const MSG_FALHA_GERACAO = 'Falha na geração do documento.';

/** The captions' grey, darkened just enough for legible text on the light background. */
const CAPTION = '#707070';

/** The chosen file: by name, with its bytes once read (never for a file over its limit). */
interface Escolhido {
  nome: string;
  /** As picked: the preview's kind goes by it (the limit and the upload name by its parse). */
  extensao: string;
  tamanho: number | null;
  source: Blob;
  bytes: Uint8Array | null;
  /** The refusal of a file over its limit, shown at once and again on "Salvar". */
  recusa: string | null;
}

type Titularidade = 'propria' | 'terceiro' | 'cancelar';

const botao = (width: number | string): FFButtonOptions => ({
  textStyle: override(theme.subtitle2, { color: '#FFFFFF', fontSize: 14 }),
  color: theme.primaryColor,
  height: 38,
  width,
  borderRadius: '8px',
  elevation: 0,
});

function Preview({ escolhido }: { escolhido: Escolhido }) {
  const { bytes, extensao, nome } = escolhido;
  const kind = tipoDoArquivo(extensao);
  const url = useMemo(
    () => (bytes && kind === 'image' ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null),
    [bytes, kind],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  const [imageFailed, setImageFailed] = useState(false);
  if (!bytes) return null;
  return (
    <div
      data-testid="preview"
      style={{
        width: '100%',
        height: 380,
        background: theme.primaryBackground,
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {kind === 'pdf' && (
        <PdfViewer
          data={bytes}
          label={`Pré-visualização de ${nome}`}
          style={{ width: '100%', height: '100%' }}
        />
      )}
      {url && !imageFailed && (
        <img
          src={url}
          alt={`Pré-visualização de ${nome}`}
          onError={() => setImageFailed(true)}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}

/** Opened by its address: no document card handed it a document (see the route table). */
export const MSG_SEM_DOCUMENTO = 'Abra o envio do documento pela lista de documentos.';

export default function ArmazenarDocumentoWidget() {
  const params = useParams();
  const entregue = params.getParam('documentoId', ParamType.int) !== null;
  // A chosen PDF is shown here: pdf.js starts while the customer picks it.
  useEffect(warmPdfJs, []);
  const ids: DocumentoIds = {
    contratoId: params.getParam('contratoId', ParamType.int) ?? 0,
    negociacaoId: params.getParam('negociacaoId', ParamType.int) ?? 0,
    documentoId: params.getParam('documentoId', ParamType.int) ?? 0,
  };
  const tipoDocumentoId = params.getParam('tipoDocumentoId', ParamType.int) ?? 0;
  const tipoDocumentoNome = params.getParam('tipoDocumentoNome', ParamType.String) ?? '';
  const permiteGeracao =
    params.getParam('tipoDocumentoPermiteGeracaoAutomatica', ParamType.bool) === true;
  const permiteTerceiro =
    params.getParam('tipoDocumentoPermiteTitularidadeDeTerceiro', ParamType.bool) === true;
  const mensagemPersonalizada =
    params.getParam('tipoDocumentoMensagemPersonalizada', ParamType.String) ?? '';

  const [escolhido, setEscolhido] = useState<Escolhido | null>(null);
  const [enviando, setEnviando] = useState(false);
  const [cameras, setCameras] = useState<CameraDescription[] | null>(null);
  const [dialogo, setDialogo] = useState(false);
  const mounted = useMounted();
  // One action at a time, from the press on: the dialog or the request, never two of them.
  const acting = useRef(false);
  // A choice undone (or replaced) while its bytes were being read must not come back.
  const escolha = useRef(0);

  useBackInterceptor(
    cameras ? () => setCameras(null) : dialogo ? () => void closeTopDialog() : null,
  );

  const escolher = async (source: Blob, path: string) => {
    const nome = nomeDoArquivo(path);
    const extensao = extensaoDoArquivo(nome);
    const id = ++escolha.current;
    try {
      // The size is known before the bytes are read, and the first bytes say whether it is a
      // PDF: a file over its limit is never read whole.
      const envio = extensaoAnalisada(extensao, await readBytes(source.slice(0, CABECALHO_PDF)));
      if (!mounted.current || id !== escolha.current) return;
      const recusa = mensagemTamanho(envio, source.size);
      setEscolhido({ nome, extensao, tamanho: source.size, source, bytes: null, recusa });
      if (recusa) {
        showDangerSnackBar(recusa, SNACK_MS);
        return;
      }
      const bytes = await readBytes(source);
      if (!mounted.current || id !== escolha.current) return;
      setEscolhido((e) => (e ? { ...e, bytes, tamanho: bytes.length } : e));
    } catch (error) {
      debugLog('Erro ao ler o arquivo: ', error);
      if (!mounted.current || id !== escolha.current) return;
      setEscolhido(null);
      showDangerSnackBar('Não foi possível ler o arquivo.', SNACK_MS);
    }
  };

  const selectFile = async () => {
    const file = await pickFile();
    if (file && mounted.current) await escolher(file, file.name);
  };

  const takePhoto = async () => {
    if (acting.current) return;
    acting.current = true;
    try {
      const list = await availableCameras().catch((error: unknown) => {
        debugLog('Erro ao listar as câmeras: ', error);
        return [];
      });
      if (mounted.current) setCameras(list);
    } finally {
      acting.current = false;
    }
  };

  const fecharCamera = (foto: Foto | null) => {
    setCameras(null);
    if (foto) void escolher(foto.blob, foto.name);
  };

  const apagarSelectedFile = () => {
    escolha.current++;
    setEscolhido(null);
  };

  /** Closes with true once; the buttons stay busy while the page leaves. */
  const concluir = (mensagem: string) => {
    showSuccessSnackBar(mensagem, SNACK_MS);
    if (router.pages.length > 1) {
      router.pop(true);
      return;
    }
    // Opened straight from its address (a reload): nothing below to close back to, so the
    // screen starts over instead of staying busy.
    apagarSelectedFile();
    setEnviando(false);
  };

  const uploadFile = async (titularidadeDeTerceiro?: boolean) => {
    const atual = escolhido;
    if (!atual) return;
    if (atual.recusa) {
      showDangerSnackBar(atual.recusa, SNACK_MS);
      return;
    }
    const bytes = atual.bytes;
    if (!bytes) return;
    // Parsed again from the bytes that go out: the limit and the name are those of what is sent.
    const envio = extensaoAnalisada(atual.extensao, bytes);
    const recusa = mensagemTamanho(envio, bytes.length);
    if (recusa) {
      showDangerSnackBar(recusa, SNACK_MS);
      return;
    }
    // Offline the file stays picked, ready to send.
    if (avisaSemConexao()) return;
    setEnviando(true);
    debugLog('UPLOAD DOCUMENTO', ids, titularidadeDeTerceiro ?? 'não perguntada');
    const result = await uploadDocumento(
      appState().token,
      ids,
      bytes,
      envio,
      titularidadeDeTerceiro,
    );
    debugLog('UPLOAD DOCUMENTO STATUS', result.statusCode, result.transportError ?? '');
    // The lists hear of it even when the customer has left this page meanwhile.
    if (result.statusCode === 200) announceChange(DOCUMENTOS);
    if (!mounted.current) return;
    // Success is a 200 exactly; no answer at all counts as a failure too.
    if (result.statusCode === 200) {
      concluir(MSG_SALVO);
      return;
    }
    setEnviando(false);
    showDangerSnackBar(MSG_FALHA_UPLOAD, SNACK_MS);
  };

  const perguntar = async <T,>(run: () => Promise<T>): Promise<T> => {
    setDialogo(true);
    try {
      return await run();
    } finally {
      if (mounted.current) setDialogo(false);
    }
  };

  const alertaValidarTitularidade = async () => {
    const resposta = await perguntar(() =>
      showAlertDialog<Titularidade>({
        title: 'Informar Titularidade',
        content: (
          <>
            {appState().msgTitularidadeDocumento}
            {mensagemPersonalizada !== '' && (
              <>
                <br />
                <span style={{ ...theme.bodyText1, fontSize: 12, color: CAPTION }}>
                  {mensagemPersonalizada}
                </span>
              </>
            )}
          </>
        ),
        buttons: [
          { label: 'Cancelar', value: 'cancelar' },
          { label: 'Própria', value: 'propria', color: theme.primaryColor },
          {
            label: 'Terceiro',
            value: 'terceiro',
            color: theme.secondaryColor,
            textColor: legible.darkOnColor,
          },
        ],
      }),
    );
    // Closed by a tap outside or by Back: as "Cancelar", nothing is sent.
    if (resposta === 'propria') await uploadFile(false);
    else if (resposta === 'terceiro') await uploadFile(true);
  };

  const saveFileAction = async () => {
    if (acting.current) return;
    acting.current = true;
    try {
      if (permiteTerceiro) await alertaValidarTitularidade();
      else await uploadFile();
    } finally {
      acting.current = false;
    }
  };

  const geracaoDocumentoAutomatica = async () => {
    if (avisaSemConexao()) return;
    setEnviando(true);
    debugLog('GERAR DOCUMENTO', ids);
    const result = await gerarDocumentoByTemplate(appState().token, ids);
    debugLog('GERAR DOCUMENTO STATUS', result.statusCode, result.transportError ?? '');
    if (result.statusCode === 200) announceChange(DOCUMENTOS);
    if (!mounted.current) return;
    if (result.statusCode === 200) {
      concluir(MSG_GERADO);
      return;
    }
    setEnviando(false);
    showDangerSnackBar(MSG_FALHA_GERACAO, SNACK_MS);
  };

  const alertaGeracaoAutomatica = async () => {
    if (acting.current) return;
    acting.current = true;
    try {
      const gerar = await perguntar(() =>
        showAlertDialog<boolean>({
          title: 'Gerar Documento',
          content: appState().msgGeracaoAutomaticaDocumento,
          buttons: [
            { label: 'Cancelar', value: false },
            { label: 'Gerar', value: true, color: theme.green, textColor: legible.darkOnColor },
          ],
        }),
      );
      if (gerar === true) await geracaoDocumentoAutomatica();
    } finally {
      acting.current = false;
    }
  };

  const legenda: CSSProperties = { ...theme.bodyText1, color: CAPTION, margin: 0 };
  const valor: CSSProperties = { ...theme.bodyText1, color: theme.cardValor, margin: 0 };

  if (!entregue) {
    return (
      <ScreenFrame title="Enviar Documento">
        <div style={{ height: '100%', display: 'flex' }}>
          <FalhaCarregamento texto={MSG_SEM_DOCUMENTO} />
        </div>
      </ScreenFrame>
    );
  }

  return (
    <>
      <ScreenFrame title="Enviar Documento">
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div>
            <p style={legenda}>Tipo Documento</p>
            <p style={{ ...valor, fontWeight: 600 }} data-testid="tipo-documento">
              {tipoDocumentoNome}
            </p>
          </div>
          {/* 5 apart side by side; the rows 10 apart, so that each 38-high button takes taps
              over 48 px of its own. */}
          <div
            className="vorla-botoes-envio"
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              columnGap: 5,
              rowGap: 10,
            }}
          >
            {escolhido === null ? (
              <>
                {hasPermissionSelectFile(tipoDocumentoId) && (
                  <FFButtonWidget
                    text="Selecionar Arquivo"
                    options={botao(Infinity)}
                    busy={enviando}
                    onPressed={() => void selectFile()}
                  />
                )}
                <FFButtonWidget
                  text="Tirar Foto"
                  options={botao(Infinity)}
                  busy={enviando}
                  onPressed={takePhoto}
                />
                {permiteGeracao && (
                  <FFButtonWidget
                    text="Geração Automática"
                    options={botao(Infinity)}
                    busy={enviando}
                    onPressed={() => void alertaGeracaoAutomatica()}
                  />
                )}
              </>
            ) : (
              <>
                <FFButtonWidget
                  text="Desfazer"
                  options={botao(150)}
                  busy={enviando}
                  onPressed={apagarSelectedFile}
                />
                <FFButtonWidget
                  text="Salvar"
                  options={botao(150)}
                  busy={enviando}
                  onPressed={() => void saveFileAction()}
                />
              </>
            )}
          </div>
          {escolhido && (
            <div>
              <p style={valor} data-testid="arquivo-selecionado">
                Arquivo Selecionado: {escolhido.nome}
              </p>
              {escolhido.tamanho !== null && (
                <p style={valor} data-testid="tamanho-arquivo">
                  Tamanho: {tamanhoTexto(escolhido.tamanho)}
                </p>
              )}
            </div>
          )}
          {escolhido && <Preview key={escolha.current} escolhido={escolhido} />}
        </div>
      </ScreenFrame>
      {cameras && <CameraScreen cameras={cameras} onClose={fecharCamera} />}
    </>
  );
}
