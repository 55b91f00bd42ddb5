// The app's deployment settings, read at build time. Only the variables named here reach the
// bundle, each by its own name: any other VORLA_* variable of the build machine (a signing
// password, say) stays out of the JavaScript.
export const SETTINGS = [
  'VORLA_API_HOST',
  'VORLA_PAYMENT_HOSTS',
  'VORLA_ZAPSIGN_HOSTS',
  'VORLA_FILE_HOSTS',
  'VORLA_SIGNATURE_VIEWER_URL',
  'VORLA_D4SIGN_HOST',
  'VORLA_D4SIGN_SANDBOX_HOST',
  'VORLA_D4SIGN_SANDBOX_EMAIL',
  'VORLA_WHATSAPP_HOST',
  'VORLA_SUPPORT_PHONE',
  'VORLA_TEST_DOCUMENT',
  'VORLA_FIREBASE_API_KEY',
  'VORLA_FIREBASE_APP_ID',
  'VORLA_FIREBASE_MESSAGING_SENDER_ID',
  'VORLA_FIREBASE_PROJECT_ID',
  'VORLA_FIREBASE_STORAGE_BUCKET',
] as const;

export type Settings = Partial<Record<(typeof SETTINGS)[number], string>>;

/** The hosted card-payment provider's pages, when the build names no other. */
export const DEFAULT_PAYMENT_HOSTS = 'api.pagar.me';

/** ZapSign's own signing pages (its production and its test environment). */
export const DEFAULT_ZAPSIGN_HOSTS = 'app.zapsign.com.br, sandbox.app.zapsign.com.br';

/**
 * Where a sandbox build's policy names the sandbox's outside pages. The pages live on the port
 * after the app's, which only the server knows: the sandbox writes its own pages origin here
 * when it serves the page. Served by anything else, the name matches no site.
 */
export const SANDBOX_PAGES_ORIGIN = 'http://vorla-sandbox-pages.invalid';

/** The replacements that put each setting in the bundle ("" when it is unset). */
export function settingDefines(env: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    SETTINGS.map((name) => [`import.meta.env.${name}`, JSON.stringify(env[name] ?? '')]),
  );
}

/** The hosts of a comma-separated setting, lower-case; a full address gives its host. */
function hostList(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
    .map((h) => (h.includes('://') ? hostOf(h) : h))
    .filter((h): h is string => h !== null && h !== '');
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** The payment hosts of a setting: "a.com, b.com" → ["a.com", "b.com"]. */
export function paymentHosts(setting: string | undefined): string[] {
  const hosts = hostList(setting);
  return hosts.length > 0 ? hosts : hostList(DEFAULT_PAYMENT_HOSTS);
}

/** The hosts whose https pages ZapSign signing links may name. */
export function zapsignHosts(setting: string | undefined): string[] {
  const hosts = hostList(setting);
  return hosts.length > 0 ? hosts : hostList(DEFAULT_ZAPSIGN_HOSTS);
}

/** The hosts that serve document files and pictures, besides the API host; none by default. */
export function fileHosts(setting: string | undefined): string[] {
  return hostList(setting);
}

/** The settings that name the pages the app frames, which a build for a real host must set. */
export const FRAMING_SETTINGS = [
  'VORLA_SIGNATURE_VIEWER_URL',
  'VORLA_D4SIGN_HOST',
  'VORLA_D4SIGN_SANDBOX_HOST',
] as const;

/**
 * What is wrong with the framing settings of a build for a real host (one with an API host):
 * each must be set and be an https address. A sandbox build has none to check (its pages are
 * the sandbox's own). Empty when all is well.
 */
export function framingProblems(env: Settings): string[] {
  if (!env.VORLA_API_HOST) return [];
  return FRAMING_SETTINGS.flatMap((name) => {
    const value = env[name];
    if (!value) return [`${name} is not set`];
    let address: URL;
    try {
      address = new URL(value);
    } catch {
      return [`${name} is not an address (${value})`];
    }
    return address.protocol === 'https:' ? [] : [`${name} is not https (${value})`];
  });
}

/** Stops a build for a real host whose framing settings are missing or not https. */
export function assertFramingSettings(env: Settings): void {
  const problems = framingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    'A build for a real API host (VORLA_API_HOST) frames only the https pages its settings ' +
      `name, and never falls back to the sandbox's: ${problems.join('; ')}.`,
  );
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The Content-Security-Policy of index.html, from the same settings the bundle is built with.
 * Scripts only from the app itself; requests, frames and pictures only to the configured hosts.
 * A sandbox build (no API host) talks to its own origin and frames the sandbox's outside pages:
 * exactly their origin, never a range of ports that would take in the app's own origin too (a
 * framed page moving onto it would keep its same-origin rights and reach the app's storage).
 */
export function contentSecurityPolicy(env: Settings): string {
  const sandbox = !env.VORLA_API_HOST;
  const api = originOf(env.VORLA_API_HOST);
  const pages = sandbox ? [SANDBOX_PAGES_ORIGIN] : [];
  const signing = FRAMING_SETTINGS.map((name) => originOf(env[name]));
  const files = fileHosts(env.VORLA_FILE_HOSTS).map((h) => `https://${h}`);
  const list = (...sources: (string | null)[]) =>
    [...new Set(sources.filter((s): s is string => s !== null))].join(' ');
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    // The toolkit writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${list("'self'", api, ...files)}`,
    `img-src ${list("'self'", 'data:', 'blob:', api, ...files)}`,
    `frame-src ${list(...paymentHosts(env.VORLA_PAYMENT_HOSTS).map((h) => `https://${h}`), ...signing, ...pages)}`,
    "font-src 'self'",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  return directives.join('; ');
}
