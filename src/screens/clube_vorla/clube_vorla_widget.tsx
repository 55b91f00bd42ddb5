// The referral club: a customer becomes an ambassador, sees the personal referral link and
// copies or shares the suggested message that carries it. The club's banners play on top.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Share from '@mui/icons-material/Share';
import { appState, loadingJson } from '../../app_state';
import {
  ClubeVorlaBannersCall,
  ClubeVorlaCreateLinkPessoalCall,
  ClubeVorlaGetEmbaixadorCall,
  ParametroCall,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { AvisoSemConexao } from '../../components/aviso_sem_conexao';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { MensagemCentralizada } from '../../components/mensagem_centralizada';
import { ScreenFrame, type ScreenFrameHandle } from '../../components/screen_frame';
import { copyClipboard } from '../../custom_code/actions/copy_clipboard';
import {
  isAuthExpired,
  isServerFailure,
  signOutExpired,
} from '../../custom_code/actions/call_result';
import { debugLog } from '../../ff/debug_log';
import { textOf } from '../../ff/display_text';
import { theme } from '../../ff/ff_theme';
import { legible } from '../../ff/legible';
import { getJsonField } from '../../ff/ff_util';
import { showDangerSnackBar, showSuccessSnackBar, showWarningSnackBar } from '../../ff/snackbar';
import { useLoad, type LoadGuard, type LoadOutcome } from '../../ff/use_load';
import { useMounted } from '../../ff/use_mounted';
import { useRebuild } from '../../ff/use_rebuild';
import { compartilharMensagem } from './compartilhar';
import {
  _embaixadorEncontrado,
  _linkPessoalEncontrado,
  dadosEmbaixador,
  dadosLink,
  mensagemIndicacao,
  mensagemOf,
  messageOf,
  type DadosEmbaixador,
  type DadosLink,
} from '../../models/embaixador';
import { avisaSemConexao } from '../../ff/conexao';
import { useVoltaConexao } from '../../ff/use_volta_conexao';

/**
 * The carousel's code is fetched the first time it is drawn. Until it arrives the Suspense
 * boundary around it shows nothing, and the rest of the screen does not wait.
 */
const ClubeVorlaSliderCarouselWidget = lazy(
  () => import('../../components/clube_vorla_slider_carousel_widget'),
);

/**
 * Used both for the snackbar of a failed check and for the body that replaces the panel.
 */
const MSG_ERRO_EMBAIXADOR = 'Não foi possível carregar os dados do embaixador.';
const MSG_ERRO_CRIAR = 'Não foi possível criar o embaixador para o usuário logado.';
const MSG_ERRO_LINK = 'Não foi possível carregar os dados do link pessoal do embaixador.';
const CHAVE_MENSAGEM = 'clube_vorla_texto_mensagem_indicacao';

/**
 * Blank values rather than null, so the panel can read the fields without a check; an empty field
 * is drawn as "-".
 */
const SEM_EMBAIXADOR: DadosEmbaixador = { nome: '', email: '', documento: '', codigo: '' };
const SEM_LINK: DadosLink = { linkPessoal: '', linkEncurtado: '', campanhaId: '' };

/** The answer carries a JSON body (an error page or no answer at all does not). */
const temCorpo = (r: ApiCallResponse) => r.jsonBody !== null && r.jsonBody !== '';

/**
 * A refusal the customer can answer by joining: a status below 500 with a body. An outage is
 * a failure to load, not a sign of a non-ambassador, whatever body it comes with.
 */
const recusaComCorpo = (r: ApiCallResponse) => !isServerFailure(r) && temCorpo(r);

/**
 * Runs the club's calls and keeps their results in two places: raw answers in the app state,
 * fields picked from them in React state. The screen decides what to draw from the raw answers,
 * and writing those does not redraw by itself, hence the redraw calls after them. The check, the
 * link and the message run in that order, each needing the one before; the banners run on their
 * own.
 */
function useClubeVorla() {
  const rebuild = useRebuild();
  const mounted = useMounted();
  const [embaixador, setEmbaixador] = useState(SEM_EMBAIXADOR);
  const [link, setLink] = useState(SEM_LINK);
  const [mensagem, setMensagem] = useState('');
  // Set by a refusal that has a body and by a failed join, and lowered only when a join starts.
  // The screen looks for an ambassador first, so a value left true does not cover the panel.
  const [ofertaAdesao, setOfertaAdesao] = useState(false);
  // A ref changes at once, so a second tap sees it before any redraw; a state value would still
  // read false in the handler of the current render.
  const aderindo = useRef(false);
  const compartilhando = useRef(false);
  const banners = useRef<'carregando' | 'carregados' | 'falharam'>('carregando');
  /** Counts the banner answers: each one redraws the carousel. */
  const [bannersFim, setBannersFim] = useState(0);

  // An answer can land after the customer has left, and then there is nothing to redraw.
  const redraw = useCallback(() => {
    if (mounted.current) rebuild();
  }, [mounted, rebuild]);

  const _refreshClubeVorlaBanners = useCallback(async () => {
    const s = appState();
    // Null takes the carousel off the screen until the new answer is stored.
    s.bannersClube = null;
    banners.current = 'carregando';
    redraw();
    const response = await ClubeVorlaBannersCall.call(s.token);
    // Stored whatever the status: an error body holds "mensagem" and shows no carousel.
    s.bannersClube = response.jsonBody;
    // Any unsuccessful status counts as failed here, and that is what marks the banners as stale
    // for the reload below.
    banners.current = response.succeeded ? 'carregados' : 'falharam';
    // Also the redraw that brings the stored answer to the screen, since neither the app state nor
    // the ref causes one. The updater form counts from the latest value, as this callback may come
    // from an older render.
    setBannersFim((n) => n + 1);
  }, [redraw]);
  // Banners lost to an outage come back with the connection.
  useVoltaConexao({
    // Functions rather than values, so the ref is read as it stands when asked, not as it stood at
    // the last render.
    ocupado: () => banners.current === 'carregando',
    desatualizado: () => banners.current === 'falharam',
    recarregar: () => void _refreshClubeVorlaBanners(),
    fim: bannersFim,
  });

  // The guard comes from the check that started the chain. Passing it down ties this call to that
  // check, so an answer belonging to a replaced check is not written over newer data.
  const _getMensagemIndicacaoParameter = useCallback(
    async (guard: LoadGuard, linkEncurtado: string) => {
      const response = await guard(ParametroCall.call(appState().token, CHAVE_MENSAGEM));
      // The message is an extra: without it the suggestion block is left out, with no snackbar,
      // and the link stays usable.
      if (!response.succeeded) {
        setMensagem('');
        return;
      }
      const modelo = textOf(getJsonField(response.jsonBody, '$.value'));
      setMensagem(modelo === null ? '' : mensagemIndicacao(modelo, linkEncurtado));
    },
    [],
  );

  const _carregarLinksPessoais = useCallback(
    async (guard: LoadGuard) => {
      const s = appState();
      // A reload keeps the link drawn until its answer replaces it.
      const response = await guard(ClubeVorlaCreateLinkPessoalCall.call(s.token));
      // Tested before the general failure, so an expired sign-in leads to the sign-out and not to
      // the link's error text.
      if (isAuthExpired(response)) {
        await signOutExpired(rebuild);
        return;
      }
      if (!response.succeeded) {
        // The loading value is no link: the panel shows no link rows.
        setLink(SEM_LINK);
        // The message carries the link, so it cannot outlive it.
        setMensagem('');
        s.jsonLinksPessoais = loadingJson();
        redraw();
        // Nothing is handed back to the caller, so the check still ends as loaded and the
        // ambassador's data stays on screen without the link rows.
        showDangerSnackBar(MSG_ERRO_LINK);
        return;
      }
      debugLog('RETORNO DO CREATE LINK PESSOAL', response.statusCode);
      s.jsonLinksPessoais = response.jsonBody ?? '';
      redraw();
      // The link and message in state keep their earlier values here, but the panel hides both
      // because it tests the raw answer.
      if (!_linkPessoalEncontrado(s.jsonLinksPessoais)) return;
      const dados = dadosLink(s.jsonLinksPessoais);
      setLink(dados);
      debugLog('LINK PESSOAL', dados.linkPessoal);
      debugLog('LINK ENCURTADO', dados.linkEncurtado);
      debugLog('ID DA CAMPANHA', dados.campanhaId);
      // Comes last because the shortened link is written into the message.
      await _getMensagemIndicacaoParameter(guard, dados.linkEncurtado);
    },
    [redraw, rebuild, _getMensagemIndicacaoParameter],
  );

  // Each check (from opening, refresh or joining) goes through one load: a press while one
  // is under way sends nothing more, and a late answer of an older check is dropped.
  const _validarEmbaixador = useCallback(
    async (guard: LoadGuard): Promise<LoadOutcome<true>> => {
      const s = appState();
      // A reload keeps the panel drawn (under the slim bar) until its answer replaces it.
      const response = await guard(ClubeVorlaGetEmbaixadorCall.call(s.token));
      if (isAuthExpired(response)) {
        await signOutExpired(rebuild);
        // Hands back neither data nor a failure, as the customer is being signed out.
        return null;
      }
      if (!response.succeeded) {
        // For example, a 404 with a JSON body goes on to the joining offer, while a 404 with an
        // empty body and a 503 with any body both end here as failures.
        if (!recusaComCorpo(response)) {
          // The failure body takes the panel's place, as a list's does.
          setEmbaixador(SEM_EMBAIXADOR);
          // Resetting the raw answer is what removes the panel; clearing the fields alone would
          // leave it drawn with dashes.
          s.jsonEmbaixador = loadingJson();
          showDangerSnackBar(MSG_ERRO_EMBAIXADOR);
          return { failure: MSG_ERRO_EMBAIXADOR, outage: isServerFailure(response) };
        }
        debugLog('RETORNO DO GET EMBAIXADOR', response.statusCode);
        s.jsonEmbaixador = response.jsonBody;
        const aviso = messageOf(response.jsonBody);
        if (aviso !== '') showWarningSnackBar(aviso);
        // The refusal becomes an offer to join, whether or not it came with a text for the
        // snackbar.
        setOfertaAdesao(true);
        redraw();
        // A refusal is a completed check, not a failure to load, so the retry body is not called
        // for.
        return { data: true };
      }
      debugLog('RETORNO DO GET EMBAIXADOR', response.statusCode);
      s.jsonEmbaixador = response.jsonBody ?? '';
      redraw();
      // A successful answer without an ambassador makes no offer. The screen then shows the
      // answer's own message, or the failure body if it has none.
      if (!_embaixadorEncontrado(s.jsonEmbaixador)) return { data: true };
      // Filled in before the link is awaited, so the name and code do not wait for the slower part
      // of the chain.
      setEmbaixador(dadosEmbaixador(s.jsonEmbaixador));
      await _carregarLinksPessoais(guard);
      return { data: true };
    },
    [redraw, rebuild, _carregarLinksPessoais],
  );
  const checagem = useLoad(_validarEmbaixador);
  // Joining uses reload, which replaces a check under way; the refresh and retry buttons use load,
  // which lets a running one finish.
  const revalidar = checagem.reload;

  const _serUmEmbaixador = useCallback(async () => {
    // One join per press: a second tap before the answer sends nothing.
    if (aderindo.current || avisaSemConexao()) return;
    // Raised before the first await, so no other tap can slip in between the test and the call.
    aderindo.current = true;
    try {
      const s = appState();
      // With both answers back to their loading value and the offer lowered, the button gives way
      // to the loading text while the join runs.
      s.jsonEmbaixador = loadingJson();
      s.jsonLinksPessoais = loadingJson();
      setOfertaAdesao(false);
      redraw();
      // Joining is the same call that fetches the personal link. On success its body is not read:
      // the check that follows fetches the ambassador and then the link.
      const response = await ClubeVorlaCreateLinkPessoalCall.call(s.token);
      // This call does not go through a load guard, so it tests for itself whether the screen is
      // still there.
      if (!mounted.current) return;
      if (isAuthExpired(response)) {
        await signOutExpired(rebuild);
        return;
      }
      if (response.succeeded) {
        debugLog('RETORNO DO CREATE EMBAIXADOR', response.statusCode);
        // A check asked before the join would be stale: this one replaces it.
        await revalidar();
        return;
      }
      if (temCorpo(response)) {
        debugLog('RETORNO DO CREATE EMBAIXADOR', response.statusCode);
        s.jsonLinksPessoais = response.jsonBody;
      }
      // A failure that gives its reason (whatever its status) is a warning with it; one
      // without a reason gets the club's own failure text rather than silence.
      const aviso = temCorpo(response) ? messageOf(response.jsonBody) : '';
      if (aviso !== '') showWarningSnackBar(aviso);
      else showDangerSnackBar(MSG_ERRO_CRIAR);
      // Brings the button back so the customer can try again.
      setOfertaAdesao(true);
      redraw();
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise one failed join would leave
      // the button dead until the screen is reopened.
      aderindo.current = false;
    }
  }, [redraw, rebuild, mounted, revalidar]);

  const _copyLinkIndicacao = async () =>
    showSuccessSnackBar(await copyClipboard(link.linkEncurtado, 'Link para indicação', false));

  const _copyMensagemIndicacao = async () =>
    showSuccessSnackBar(await copyClipboard(mensagem, 'Sugestão de Mensagem', true));

  const _shareMensagemIndicacao = async () => {
    // A second press while the first share is still open does nothing.
    if (compartilhando.current) return;
    compartilhando.current = true;
    try {
      await compartilharMensagem(mensagem);
    } finally {
      compartilhando.current = false;
    }
  };

  const started = useRef(false);
  useEffect(() => {
    // The effect can run more than once, for instance under React's strict mode in development or
    // if the callback changes. The ref keeps it to one banner load per opening.
    if (started.current) return;
    started.current = true;
    // The banners start after the first frame, beside the check, and are not awaited.
    void _refreshClubeVorlaBanners();
  }, [_refreshClubeVorlaBanners]);

  // The banners are not handed over: the screen finds them in the app state.
  return {
    embaixador,
    link,
    mensagem,
    ofertaAdesao,
    checagem,
    _serUmEmbaixador,
    _copyLinkIndicacao,
    _copyMensagemIndicacao,
    _shareMensagemIndicacao,
  };
}

const caption = { fontFamily: theme.bodyText1.fontFamily, fontSize: 10, color: theme.cardTitulo };
/**
 * An e-mail address or a link has no spaces to break at, so it may break anywhere instead of
 * pushing its column wider.
 */
const value = {
  fontFamily: theme.bodyText1.fontFamily,
  fontSize: 12,
  color: theme.cardValor,
  overflowWrap: 'anywhere' as const,
};

/**
 * The flex numbers share out the row's width, and minWidth 0 lets a column shrink below its
 * longest word. In a row 360 px wide, the padding (32) and the gap (12) leave 316, which flex 2
 * and flex 1 split into about 211 and 105.
 */
function Campo({ titulo, valor, flex }: { titulo: string; valor: string; flex: number }) {
  return (
    <div style={{ flex, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={caption}>{titulo}</span>
      <span style={value}>{valor === '' ? '-' : valor}</span>
    </div>
  );
}

const Linha = ({ children }: { children: ReactNode }) => (
  <div style={{ display: 'flex', gap: 12, padding: '8px 16px' }}>{children}</div>
);

/**
 * Draws up to three blocks. The ambassador's data is always there, the link needs linkEncontrado,
 * and the suggestion needs a message as well, so it can appear a moment after the link.
 */
function PainelEmbaixador({
  embaixador,
  link,
  mensagem,
  linkEncontrado,
  onCopyLink,
  onCopyMensagem,
  onShare,
}: {
  embaixador: DadosEmbaixador;
  link: DadosLink;
  mensagem: string;
  linkEncontrado: boolean;
  /**
   * The three handlers may return a promise; the buttons discard it, so errors have to be dealt
   * with inside the handlers.
   */
  onCopyLink: () => unknown;
  onCopyMensagem: () => unknown;
  onShare: () => unknown;
}) {
  const textButton = {
    minHeight: 48,
    fontSize: 12,
    color: theme.primaryColor,
    fontFamily: theme.bodyText1.fontFamily,
  };
  return (
    <div data-testid="painel-embaixador" style={{ paddingBottom: 16 }}>
      <div
        style={{
          height: 25,
          background: theme.lineColor,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          fontFamily: theme.bodyText1.fontFamily,
          fontSize: 12,
          color: legible.captionOnLine,
        }}
      >
        Embaixador
      </div>
      <Linha>
        <Campo titulo="Nome" valor={embaixador.nome} flex={2} />
        <Campo titulo="Código" valor={embaixador.codigo} flex={1} />
      </Linha>
      <Linha>
        <Campo titulo="E-mail" valor={embaixador.email} flex={2} />
        <Campo titulo="Documento" valor={embaixador.documento} flex={1} />
      </Linha>
      {linkEncontrado && (
        <div data-testid="link-indicacoes" style={{ padding: '8px 16px 0' }}>
          <span style={caption}>Link para indicações</span>
          <button
            type="button"
            aria-label={`Copiar link para indicações ${link.linkEncurtado}`}
            onClick={() => void onCopyLink()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              minHeight: 48,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              textAlign: 'left',
            }}
          >
            <span style={value}>{link.linkEncurtado}</span>
            <ContentCopy sx={{ fontSize: 12, color: theme.cardValor }} />
          </button>
        </div>
      )}
      {linkEncontrado && mensagem !== '' && (
        <div data-testid="sugestao-mensagem" style={{ padding: '8px 16px 0' }}>
          <span style={caption}>Sugestão de Mensagem</span>
          <p
            data-testid="texto-mensagem"
            style={{ ...value, margin: '4px 0 0', whiteSpace: 'pre-wrap' }}
          >
            {mensagem}
          </p>
          <div style={{ display: 'flex', gap: 8, marginTop: 4 }}>
            <Button
              variant="text"
              startIcon={<ContentCopy sx={{ fontSize: 16 }} />}
              sx={textButton}
              onClick={() => void onCopyMensagem()}
            >
              Copiar
            </Button>
            <Button
              variant="text"
              startIcon={<Share sx={{ fontSize: 16 }} />}
              sx={textButton}
              onClick={() => void onShare()}
            >
              Compartilhar
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}

export default function ClubeVorlaWidget() {
  const clube = useClubeVorla();
  // The screen-frame key: the navigation bar's "Perfil" tab opens the drawer through it.
  const frame = useRef<ScreenFrameHandle>(null);
  // Read again on each render, so a redraw asked for by the hook picks up the answers it has just
  // stored.
  const s = appState();
  const json = s.jsonEmbaixador;
  const encontrado = _embaixadorEncontrado(json);
  const texto = mensagemOf(json);

  let corpo: ReactNode;
  // Passed to the connection notice, so it knows that the body below is the failure one.
  let corpoFalha = false;
  // The order matters: an ambassador wins over the offer, the offer over a failure, and the
  // message is what remains. After a refusal, a later check that fails therefore leaves the join
  // button in place.
  if (encontrado) {
    corpo = (
      <PainelEmbaixador
        embaixador={clube.embaixador}
        link={clube.link}
        mensagem={clube.mensagem}
        linkEncontrado={_linkPessoalEncontrado(s.jsonLinksPessoais)}
        onCopyLink={clube._copyLinkIndicacao}
        onCopyMensagem={clube._copyMensagemIndicacao}
        onShare={clube._shareMensagemIndicacao}
      />
    );
  } else if (clube.ofertaAdesao) {
    corpo = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <Button
          variant="contained"
          startIcon={<CardGiftcard />}
          sx={{ minHeight: 48 }}
          onClick={() => void clube._serUmEmbaixador()}
        >
          Quero ser um embaixador!
        </Button>
      </div>
    );
  } else if (clube.checagem.failure !== null || texto === '') {
    // No usable answer, or one with nothing to say: never an endless "Carregando...".
    corpoFalha = true;
    corpo = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <FalhaCarregamento texto={MSG_ERRO_EMBAIXADOR} onRetry={clube.checagem.load} />
      </div>
    );
  } else {
    // Serves both the wait and an answer that is only a text; the loading flag tells them apart.
    corpo = (
      <MensagemCentralizada
        testId="mensagem-embaixador"
        texto={texto}
        carregando={clube.checagem.loading}
      />
    );
  }

  // The reload bar is asked for only when a panel or an offer is already drawn; on a first load
  // the centred message shows the progress itself.
  return (
    <ScreenFrame
      title="Clube Vorla"
      headerAction="refresh"
      onRefresh={() => void clube.checagem.load()}
      frameRef={frame}
      recarregando={clube.checagem.loading && (encontrado || clube.ofertaAdesao)}
      belowHeader={
        <>
          <AvisoSemConexao savedAt={null} storedAt={null} falha={corpoFalha} />
          {s.bannersClube !== null && (
            // The banner keeps from the bar above the 5 px it keeps from the panel below.
            <div
              data-testid="banners-clube"
              style={{ background: theme.primaryBackground, paddingTop: 5 }}
            >
              <Suspense fallback={null}>
                <ClubeVorlaSliderCarouselWidget />
              </Suspense>
            </div>
          )}
        </>
      }
    >
      {corpo}
    </ScreenFrame>
  );
}
