// Deployment settings, fixed at build time from the VORLA_* environment variables.
// Every default runs against the sandbox back end served from the app's own origin.
// Each is read by its own name (see scripts/settings.ts): the build replaces exactly these.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8080';

export const apiHost = setting(import.meta.env.VORLA_API_HOST, origin).replace(/\/+$/, '');

/** A build without an API host talks to the sandbox, which serves it. Decided at build time. */
export const targetsSandbox = !import.meta.env.VORLA_API_HOST;

/**
 * The sandbox's outside pages (payment, signing) live on another origin: the next port of the
 * address the app is served from. Empty when the build talks to a real host.
 */
export const pagesOrigin = (() => {
  if (!targetsSandbox || typeof window === 'undefined') return '';
  const { protocol, hostname, port } = window.location;
  const own = Number(port || (protocol === 'https:' ? 443 : 80));
  return `${protocol}//${hostname}:${own + 1}`;
})();

export const config = {
  apiHost,
  urlApiMobile: `${apiHost}/api/mobile`,
  urlApi: `${apiHost}/api`,
  pagesOrigin,
  /** Hosts whose https pages may load in the card-payment frame. */
  paymentHosts: import.meta.env.VORLA_HOST_LISTS.payment,
  /** Hosts whose https pages ZapSign signing links may name. */
  zapsignHosts: import.meta.env.VORLA_HOST_LISTS.zapsign,
  /** Hosts besides the API host whose https files the document viewer may fetch. */
  fileHosts: import.meta.env.VORLA_HOST_LISTS.file,
  // The sandbox's pages stand in only in a sandbox build: a build for a real host must name
  // these (vite.config.ts stops it otherwise).
  signatureViewerUrl: setting(
    import.meta.env.VORLA_SIGNATURE_VIEWER_URL,
    `${pagesOrigin}/__pages/assinatura`,
  ),
  d4signHost: setting(import.meta.env.VORLA_D4SIGN_HOST, `${pagesOrigin}/__pages/d4sign`),
  d4signSandboxHost: setting(
    import.meta.env.VORLA_D4SIGN_SANDBOX_HOST,
    `${pagesOrigin}/__pages/d4sign-sandbox`,
  ),
  d4signSandboxEmail: setting(
    import.meta.env.VORLA_D4SIGN_SANDBOX_EMAIL,
    'assinatura.sandbox@vorla.com.br',
  ),
  whatsappHost: setting(import.meta.env.VORLA_WHATSAPP_HOST, 'https://api.whatsapp.com'),
  supportPhone: setting(import.meta.env.VORLA_SUPPORT_PHONE, '5500000000000'),
  testDocument: setting(import.meta.env.VORLA_TEST_DOCUMENT, '30620519047'),
  /** Debug builds (the dev server) trace and allow web-view debugging; release builds do neither. */
  isDebug: import.meta.env.DEV,
} as const;

const whatsappGreeting =
  'Ola%20vim%20pelo%20App%20Vorla%20e%20quero%20contratar.%20(App%20Vorla%20-%20Fale%20com%20a%20gente)';

/** The click-to-chat address of the support line. */
export const defaultWhatsappLink = `${config.whatsappHost}/send?phone=${config.supportPhone}&text=${whatsappGreeting}`;
