// The app's deployment settings, read at build time. Only the variables named here reach the
// bundle, each by its own name: any other VORLA_* variable of the build machine (a signing
// password, say) stays out of the JavaScript.
export const SETTINGS = [
  'VORLA_API_HOST',
  'VORLA_PAYMENT_HOSTS',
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

/**
 * Settings of the build alone, never put in the bundle: the hosts that serve document files
 * (the addresses a document download answers with), for the page's security policy.
 */
export const BUILD_SETTINGS = ['VORLA_FILE_HOSTS'] as const;

export type Settings = Partial<
  Record<(typeof SETTINGS)[number] | (typeof BUILD_SETTINGS)[number], string>
>;

/** The hosted card-payment provider's pages, when the build names no other. */
export const DEFAULT_PAYMENT_HOSTS = 'api.pagar.me';

/** The replacements that put each setting in the bundle ("" when it is unset). */
export function settingDefines(env: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    SETTINGS.map((name) => [`import.meta.env.${name}`, JSON.stringify(env[name] ?? '')]),
  );
}

/** The payment hosts of a setting: "a.com, b.com" → ["a.com", "b.com"]. */
export function paymentHosts(setting: string | undefined): string[] {
  const hosts = (setting || DEFAULT_PAYMENT_HOSTS)
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  return hosts.length > 0 ? hosts : [DEFAULT_PAYMENT_HOSTS];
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
 * A sandbox build (no API host) talks to its own origin and frames the sandbox's outside pages,
 * which are served on another loopback port.
 */
export function contentSecurityPolicy(env: Settings): string {
  const sandbox = !env.VORLA_API_HOST;
  const api = originOf(env.VORLA_API_HOST);
  const loopback = sandbox ? ['http://127.0.0.1:*'] : [];
  const signing = [
    originOf(env.VORLA_SIGNATURE_VIEWER_URL),
    originOf(env.VORLA_D4SIGN_HOST),
    originOf(env.VORLA_D4SIGN_SANDBOX_HOST),
  ];
  const files = (env.VORLA_FILE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '')
    .map((h) => (h.includes('://') ? originOf(h) : `https://${h}`));
  const list = (...sources: (string | null)[]) =>
    [...new Set(sources.filter((s): s is string => s !== null))].join(' ');
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    // The toolkit writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${list("'self'", api, ...files)}`,
    `img-src ${list("'self'", 'data:', 'blob:', api, ...files)}`,
    `frame-src ${list(...paymentHosts(env.VORLA_PAYMENT_HOSTS).map((h) => `https://${h}`), ...signing, ...loopback)}`,
    "font-src 'self'",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  return directives.join('; ');
}
