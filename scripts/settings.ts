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
  // The host lists go in parsed: the app carries the lists, not the parser.
  const hostLists: HostLists = {
    payment: paymentHosts(env.VORLA_PAYMENT_HOSTS),
    zapsign: zapsignHosts(env.VORLA_ZAPSIGN_HOSTS),
    file: fileHosts(env.VORLA_FILE_HOSTS),
  };
  return {
    ...Object.fromEntries(
      SETTINGS.map((name) => [`import.meta.env.${name}`, JSON.stringify(env[name] ?? '')]),
    ),
    'import.meta.env.VORLA_HOST_LISTS': JSON.stringify(hostLists),
  };
}

/** The host settings as the build hands them to the app, parsed and checked. */
export interface HostLists {
  payment: string[];
  zapsign: string[];
  file: string[];
}

/**
 * A host name as a setting may give it: letters, digits, dots and dashes (no label starting or
 * ending in a dash), with an optional port. Anything else (a space, a "*", a ";", a scheme) could
 * widen the page's policy, which the hosts are written into as they stand.
 */
const HOST_NAME =
  /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/;

/**
 * The app's own origin, whatever the port: the Android web view serves the app as
 * https://localhost, the sandbox as 127.0.0.1. A page framed there, or a request sent there,
 * would be the app itself.
 */
function isOwnOrigin(host: string): boolean {
  const name = host.replace(/:\d+$/, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '0.0.0.0' ||
    /^127(?:\.\d{1,3}){3}$/.test(name)
  );
}

/** A setting the build refuses, named with its value. */
export class SettingError extends Error {
  constructor(
    readonly setting: string,
    readonly value: string,
    reason: string,
  ) {
    super(`${setting} ${reason} (${value})`);
    this.name = 'SettingError';
  }
}

const hostNameOf = (host: string) => host.replace(/:\d+$/, '');

/**
 * The hosts of a comma-separated setting, lower-case; an https address gives its host. Throws
 * a SettingError for an entry that is not a host name, or that names the app's own origin.
 */
function hostList(name: string, setting: string | undefined): string[] {
  const value = setting ?? '';
  return value
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
    .map((entry) => {
      // The whole setting is named, and the entry at fault when the list has more.
      const refuse = (reason: string) =>
        new SettingError(name, value, entry === value.trim() ? reason : `${reason}, ${entry}`);
      let host = entry;
      if (entry.includes('://')) {
        const address = parseAddress(entry);
        if (address === null || address.protocol !== 'https:' || address.username !== '')
          throw refuse('names an address that is not https');
        host = address.host;
      }
      if (!HOST_NAME.test(host)) throw refuse('is not a list of host names');
      if (isOwnOrigin(host)) throw refuse("names the app's own origin");
      return host;
    });
}

function parseAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The payment hosts of a setting: "a.com, b.com" → ["a.com", "b.com"]. */
export function paymentHosts(setting: string | undefined): string[] {
  const hosts = hostList('VORLA_PAYMENT_HOSTS', setting);
  return hosts.length > 0 ? hosts : [DEFAULT_PAYMENT_HOSTS];
}

/** The hosts whose https pages ZapSign signing links may name. */
export function zapsignHosts(setting: string | undefined): string[] {
  const hosts = hostList('VORLA_ZAPSIGN_HOSTS', setting);
  return hosts.length > 0 ? hosts : hostList('VORLA_ZAPSIGN_HOSTS', DEFAULT_ZAPSIGN_HOSTS);
}

/** The hosts that serve document files and pictures, besides the API host; none by default. */
export function fileHosts(setting: string | undefined): string[] {
  return hostList('VORLA_FILE_HOSTS', setting);
}

/** The settings that name the pages the app frames, which a build for a real host must set. */
export const FRAMING_SETTINGS = [
  'VORLA_SIGNATURE_VIEWER_URL',
  'VORLA_D4SIGN_HOST',
  'VORLA_D4SIGN_SANDBOX_HOST',
] as const;

/** The settings that hold one address; each is checked as an address with a host name. */
const ADDRESS_SETTINGS = ['VORLA_API_HOST', ...FRAMING_SETTINGS, 'VORLA_WHATSAPP_HOST'] as const;

/** What is wrong with one address setting, or null. */
function addressProblem(
  name: (typeof ADDRESS_SETTINGS)[number],
  value: string,
  env: Settings,
): string | null {
  const address = parseAddress(value);
  if (address === null || !['http:', 'https:'].includes(address.protocol))
    return `${name} is not an address (${value})`;
  if (address.username !== '' || address.password !== '' || !HOST_NAME.test(address.host))
    return `${name} does not name a host (${value})`;
  if (isOwnOrigin(address.host)) return `${name} names the app's own origin (${value})`;
  // A build for a real host talks to it and frames pages over https only.
  if (env.VORLA_API_HOST && address.protocol !== 'https:') return `${name} is not https (${value})`;
  if (name === 'VORLA_API_HOST') {
    if (address.pathname !== '/' || address.search !== '' || address.hash !== '')
      return `${name} is more than a scheme and a host (${value})`;
    return null;
  }
  const api = env.VORLA_API_HOST ? parseAddress(env.VORLA_API_HOST) : null;
  if (
    api !== null &&
    (FRAMING_SETTINGS as readonly string[]).includes(name) &&
    address.hostname === api.hostname
  )
    return `${name} names the API host, which is never framed (${value})`;
  return null;
}

/** The hosts of a host-list setting that are the API host: its pages are never framed. */
function apiHostFramed(env: Settings): string[] {
  const api = env.VORLA_API_HOST ? parseAddress(env.VORLA_API_HOST) : null;
  if (api === null) return [];
  return (['VORLA_PAYMENT_HOSTS', 'VORLA_ZAPSIGN_HOSTS'] as const).flatMap((name) =>
    hostList(name, env[name]).some((h) => hostNameOf(h) === api.hostname)
      ? [`${name} names the API host, which is never framed (${env[name]})`]
      : [],
  );
}

const HOST_LISTS = {
  VORLA_PAYMENT_HOSTS: paymentHosts,
  VORLA_ZAPSIGN_HOSTS: zapsignHosts,
  VORLA_FILE_HOSTS: fileHosts,
} as const;

/**
 * What is wrong with the build's settings, each naming the setting and its value; empty when
 * all is well. Every host setting is host names (or an address with one), never the app's own
 * origin, and a frame never loads the API host. A build for a real host (one with an API host)
 * names its framed pages itself, and everything it talks to or frames is https; a sandbox build
 * has its own pages for those.
 */
export function settingProblems(env: Settings): string[] {
  const problems: string[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    if (!value) {
      if (env.VORLA_API_HOST && (FRAMING_SETTINGS as readonly string[]).includes(name))
        problems.push(`${name} is not set`);
      continue;
    }
    const problem = addressProblem(name, value, env);
    if (problem) problems.push(problem);
  }
  for (const [name, hosts] of Object.entries(HOST_LISTS)) {
    try {
      hosts(env[name as keyof typeof HOST_LISTS]);
    } catch (error) {
      if (!(error instanceof SettingError)) throw error;
      problems.push(error.message);
    }
  }
  if (problems.length === 0) problems.push(...apiHostFramed(env));
  return problems;
}

/** Stops a build whose settings would weaken the app's policy, naming each bad value. */
export function assertSettings(env: Settings): void {
  const problems = settingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    "The build refuses its settings (host settings are host names, never the app's own " +
      'origin; a build for a real API host, VORLA_API_HOST, frames only the https pages its ' +
      `settings name, and never falls back to the sandbox's): ${problems.join('; ')}.`,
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
