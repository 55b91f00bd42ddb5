// Utilities the screens share: JSON-path lookup, the URL launcher and text helpers.
import { urlLauncher } from '../platform/url_launcher';

type PathStep = string | number;

// The screens read a few dozen paths, many times over (a list reads each once per card).
const parsed = new Map<string, PathStep[] | null>();

/** Parses "$", "$.a.b" and "$.a[0].b"; anything else is not a path this app uses. */
function parsePath(path: string): PathStep[] | null {
  let steps = parsed.get(path);
  if (steps === undefined) {
    steps = parseSteps(path);
    if (parsed.size < 500) parsed.set(path, steps);
  }
  return steps;
}

function parseSteps(path: string): PathStep[] | null {
  if (!path.startsWith('$')) return null;
  const steps: PathStep[] = [];
  const re = /\.([^.[\]]+)|\[(\d+)\]/gy;
  re.lastIndex = 1;
  while (re.lastIndex < path.length) {
    const m = re.exec(path);
    if (!m) return null;
    if (m[1] !== undefined) steps.push(m[1]);
    else steps.push(Number(m[2]));
  }
  return steps;
}

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The value at a JSON path: null when nothing matches. */
export function getJsonField(json: unknown, path: string): unknown {
  const steps = parsePath(path);
  if (!steps) return null;
  let value: unknown = json;
  for (const step of steps) {
    if (typeof step === 'number') {
      if (!Array.isArray(value) || step >= value.length) return null;
      value = value[step];
    } else {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
      if (!Object.prototype.hasOwnProperty.call(value, step)) return null;
      value = (value as Record<string, unknown>)[step];
    }
    if (value === undefined) return null;
  }
  return value === undefined ? null : value;
}

/** Schemes the app may hand to the platform. Anything else could run code inside the web view. */
const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export async function launchURL(url: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch (error) {
    throw new Error(`Could not launch ${url}: ${String(error)}`);
  }
  if (!LAUNCHABLE.has(uri.protocol)) {
    throw new Error(`Could not launch ${url}: scheme ${uri.protocol} is not allowed`);
  }
  try {
    await urlLauncher.open(uri.toString());
  } catch (error) {
    throw new Error(`Could not launch ${url}: ${String(error)}`);
  }
}

/** First character upper-case, the rest lower-case. */
export function capitalize(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
