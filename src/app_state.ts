// The one global app state. A plain object: writing a field only changes memory, and a
// screen that changes a field redraws itself. Of its fields only the bearer token outlives the
// process, under the preference "token" (the lock choice and the last answers are kept beside
// it by their own modules).
import { config, defaultWhatsappLink } from './config';
import { reportError, reportNonFatal } from './ff/error_hooks';
import { MSG_ERRO_SERVICO } from './ff/messages';
import { currentSignIn, endSignIn } from './ff/sign_in';
import { memoryPreferences, openPreferences, type PreferenceStore } from './platform/preferences';

export type Json = unknown;

/** What a list slot holds until its body arrives. */
export const loadingJson = (): Json => ({ mensagem: 'Carregando...' });

/** Everything the app holds about the signed-in customer; a sign-out sets it all back. */
const CUSTOMER_FIELDS = [
  'jsonNotificacoes',
  'jsonFaturas',
  'jsonContratos',
  'jsonDocumentos',
  'jsonDetalhesContrato',
  'jsonServicosDigitais',
  'jsonEmbaixador',
  'jsonLinksPessoais',
  'cpfCnpj',
  'token',
  'usuario',
  'telefone',
  'banners',
  'bannersClube',
  'podeReenviarCodigo',
  'caminhoFaturaPdf',
] as const;

type CustomerField = (typeof CUSTOMER_FIELDS)[number];

export class FFAppState {
  private static instance: FFAppState | undefined;

  versaoApp = '1.3.3+21';
  nomeEmpresa = 'Vorla Internet Ltda';
  plataforma = 'Android';
  private _prefs: PreferenceStore | undefined;
  jsonNotificacoes: Json = loadingJson();
  jsonFaturas: Json = loadingJson();
  jsonContratos: Json = loadingJson();
  jsonDocumentos: Json = loadingJson();
  jsonDetalhesContrato: Json = { message: 'Carregando...' };
  jsonServicosDigitais: Json = loadingJson();
  jsonEmbaixador: Json = loadingJson();
  jsonLinksPessoais: Json = loadingJson();
  duracaoTransicaoMs = 100;
  cpfCnpj = '';
  token = '';
  usuario: Json = null;
  deviceId = '';
  tokenFcm = '';
  msgOffline = 'Você está offline.';
  msgErroServico = MSG_ERRO_SERVICO;
  urlApiMobile = config.urlApiMobile;
  urlApi = config.urlApi;
  msgDirecionamentoEspecialista =
    'Recebi seus dados e agora vou te direcionar para um especialista, tudo bem?';
  telefone = '';
  banners: Json = null;
  bannersClube: Json = null;
  linkWhatsapp = defaultWhatsappLink;
  podeReenviarCodigo = false;
  caminhoFaturaPdf = '';
  msgRedirecionamentoAtendimento =
    'Você está prestes a ter a melhor experiência em atendimento, pode prosseguir?';
  msgCodigoReenviado = 'Código reenviado.';
  msgErroServicoAtendimento =
    'Parece que aconteceu algo de errado. Talvez o serviço esteja indisponível, tente mais tarde ou entre em contato com o nosso time de atendimento.';
  msgCodigoEnviado = 'Um código de segurança foi enviado para:';
  msgGeracaoAutomaticaDocumento =
    'Esta ação gerará um documento baseado nas informações fornecidas para o seu contrato. Deseja realmente gerar automaticamente este documento?';
  msgTitularidadeDocumento = 'Este documento possui titularidade PRÓPRIA ou de TERCEIRO?';

  /** Settles once the preference store is open; every first read waits for it. */
  readonly prefsReady: Promise<void>;

  private readonly customerDefaults: Pick<FFAppState, CustomerField>;

  private constructor() {
    this.customerDefaults = structuredClone(
      Object.fromEntries(CUSTOMER_FIELDS.map((key) => [key, this[key]])) as Pick<
        FFAppState,
        CustomerField
      >,
    );
    this.prefsReady = this.initializePersistedState();
  }

  /** Forgets the customer: every customer field back to its default, and the sign-in ended. */
  resetCustomerFields(): void {
    Object.assign(this, structuredClone(this.customerDefaults));
    endSignIn();
  }

  /**
   * Ties work to the current sign-in: the answer tells whether that sign-in still holds, so
   * a late answer for a customer who has signed out is dropped rather than shown to the next.
   */
  currentSignIn(): () => boolean {
    return currentSignIn();
  }

  static get(): FFAppState {
    FFAppState.instance ??= new FFAppState();
    return FFAppState.instance;
  }

  /**
   * Opens the preference store. No field is loaded from it. A store that cannot be opened
   * (a damaged keystore, storage switched off) must not hold the app on its splash: it goes on
   * signed out, on a store kept in memory, and the failure reaches the crash reports.
   */
  async initializePersistedState(): Promise<void> {
    try {
      this._prefs = await openPreferences((key, error) =>
        reportNonFatal(error, `unreadable preference ${key}`),
      );
    } catch (error) {
      reportError(error, 'preference store');
      this._prefs = memoryPreferences();
    }
  }

  /** A sign-in in memory or stored. */
  signedIn(): boolean {
    if (this.token !== '') return true;
    const stored = this.prefs.get('token');
    return stored !== null && stored !== '';
  }

  /** Refills the in-memory token from the stored sign-in when memory has none. */
  refillToken(): void {
    if (this.token === '') this.token = this.prefs.get('token') ?? '';
  }

  get prefs(): PreferenceStore {
    if (!this._prefs) throw new Error('The preference store was read before it was open.');
    return this._prefs;
  }
}

/** The singleton, as `FFAppState()` reads in the screens. */
export const appState = (): FFAppState => FFAppState.get();
