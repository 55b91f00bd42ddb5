// The last good answers of a few calls, kept on the device for the signed-in customer: the
// screens draw them at once and fall back on them when the back end cannot be reached.
//
// They live in the preference store beside the token (Keystore-encrypted on Android, the
// app's own localStorage in a browser), one entry per call and arguments. Each entry carries
// the sign-in it belongs to and when it was saved: another sign-in's entry, one older than 30
// days, or one that cannot be read is never handed out. A sign-out erases them all.
import { appState } from '../../app_state';
import { reportNonFatal } from '../../ff/error_hooks';
import { isRecord } from '../../ff/ff_util';

export interface StoredAnswer<T> {
  data: T;
  /** When the answer arrived, in milliseconds since the epoch. */
  savedAt: number;
}

/** One call's stored answer: `read` what was kept, `write` each new good answer. */
export interface AnswerStore<T> {
  read(): StoredAnswer<T> | null;
  write(data: T): void;
}

export const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** Keys of the entries in the preference store. */
const PREFIX = 'resposta:';
/** The sign-in the entries belong to; an entry is written only beside its own. */
const OWNER_KEY = `${PREFIX}dono`;
const VERSION = 1;

interface Entry {
  v: number;
  /** The sign-in's tag. */
  s: string;
  /** Saved at. */
  t: number;
  /** The answer. */
  d: unknown;
}

let clock = () => Date.now();

/** For tests: the time the cache reads. */
export function setCacheClock(now: () => number): void {
  clock = now;
}

/**
 * A short tag of a bearer token (cyrb53): it names the sign-in an entry belongs to without
 * keeping a second copy of the token.
 */
export function signInTag(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const ch = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The store, or null before it is open (nothing to read then, and nothing kept). */
function prefs() {
  try {
    return appState().prefs;
  } catch {
    return null;
  }
}

/** The current sign-in's tag: the token in memory, else the stored one; null when signed out. */
function currentTag(): string | null {
  const s = appState();
  const token = s.token !== '' ? s.token : (prefs()?.get('token') ?? '');
  return token === '' ? null : signInTag(token);
}

const isEntry = (e: unknown): e is Entry =>
  typeof e === 'object' &&
  e !== null &&
  (e as Entry).v === VERSION &&
  typeof (e as Entry).s === 'string' &&
  Number.isFinite((e as Entry).t) &&
  'd' in e;

/** A key of one call with its arguments, e.g. "resposta:FaturasContratoCall(12)". */
export const answerKey = (call: string, args: readonly (string | number)[]) =>
  `${PREFIX}${call}(${args.map((a) => encodeURIComponent(String(a))).join(',')})`;

/** Erases every stored answer: at sign-out, at a refused token, at a new sign-in. */
export async function eraseStoredAnswers(): Promise<void> {
  const store = prefs();
  if (!store) return;
  for (const key of store.keys()) {
    if (key.startsWith(PREFIX)) await store.remove(key).catch(() => {});
  }
}

/** A write the storage refused (full, say) costs only that entry: reported, never thrown. */
function persist(promise: Promise<void>, key: string): void {
  promise.catch((error: unknown) => reportNonFatal(error, `stored answer not saved: ${key}`));
}

/**
 * The stored answer of `call` with `args`. `readable` says whether an answer is whole enough
 * to draw; one that is not is neither kept nor handed out. `tidy` takes out of an answer read
 * what no screen could draw (a list's items that are not records).
 */
export function storedAnswer<T>(
  call: string,
  args: readonly (string | number)[],
  readable: (data: unknown) => boolean,
  tidy: (data: unknown) => unknown = (data) => data,
): AnswerStore<T> {
  const key = answerKey(call, args);
  return {
    read() {
      const store = prefs();
      const tag = currentTag();
      const raw = store?.get(key) ?? null;
      if (!store || tag === null || raw === null) return null;
      let entry: unknown;
      try {
        entry = JSON.parse(raw);
      } catch (error) {
        entry = error;
      }
      if (!isEntry(entry) || !readable(entry.d)) {
        // Never drawn half: dropped, and the crash reports hear of it.
        persist(store.remove(key), key);
        reportNonFatal(
          entry instanceof Error ? entry : new Error('unreadable stored answer'),
          `stored answer dropped: ${key}`,
        );
        return null;
      }
      if (entry.s !== tag) {
        // Another sign-in's: nothing of it stays.
        void eraseStoredAnswers();
        return null;
      }
      const age = clock() - entry.t;
      if (age < 0 || age > MAX_AGE_MS) {
        // Too old to stand for the account, or saved at a time still to come (a clock set
        // back): its age cannot be told.
        persist(store.remove(key), key);
        return null;
      }
      return { data: tidy(entry.d) as T, savedAt: entry.t };
    },
    write(data) {
      const store = prefs();
      const tag = currentTag();
      if (!store || tag === null || !readable(data)) return;
      if (store.get(OWNER_KEY) !== tag) {
        // The first answer of a new sign-in: whatever an earlier one left goes first.
        for (const k of store.keys()) if (k.startsWith(PREFIX)) persist(store.remove(k), k);
        persist(store.set(OWNER_KEY, tag), OWNER_KEY);
      }
      const entry: Entry = { v: VERSION, s: tag, t: clock(), d: data };
      persist(store.set(key, JSON.stringify(entry)), key);
    },
  };
}

/** Readable as a list answer: the list at `path`, or a message shown in its place. */
export const listAnswer =
  (member: string) =>
  (data: unknown): boolean => {
    if (typeof data !== 'object' || data === null) return false;
    const body = data as Record<string, unknown>;
    return Array.isArray(body[member]) || typeof body.mensagem === 'string';
  };

/**
 * A list answer with only the items that are records: a stored `null`, `42` or `"x"` (another
 * version's, or a store written by hand) would draw as an empty card.
 */
export const listRecords =
  (member: string) =>
  (data: unknown): unknown => {
    if (!isRecord(data)) return data;
    const list = data[member];
    return Array.isArray(list) ? { ...data, [member]: list.filter(isRecord) } : data;
  };

/** The stored answer of a list call: readable as a list, and read with records only. */
const storedList = (call: string, args: readonly (string | number)[], member: string) =>
  storedAnswer<unknown>(call, args, listAnswer(member), listRecords(member));

/** Readable as a record: a JSON object. */
export const recordAnswer = (data: unknown): boolean => isRecord(data);

/** Readable as a code: a text that is not empty. */
export const textAnswer = (data: unknown): boolean => typeof data === 'string' && data !== '';

type Id = string | number;

/**
 * Everything that is kept, and nothing else: the user record, the invoice lists (all, and
 * per contract), the Pix code of an invoice as last copied, the contracts and the
 * notifications. Keyed by the call's name and its arguments (the token aside).
 */
export const storedAnswers = {
  usuario: () => storedAnswer<unknown>('UsuarioCall', [], recordAnswer),
  faturas: () => storedList('FaturasCall', [], 'faturas'),
  faturasContrato: (contratoId: Id) => storedList('FaturasContratoCall', [contratoId], 'faturas'),
  pix: (contratoId: Id, faturaId: Id) =>
    storedAnswer<string>('FaturasPixCall', [contratoId, faturaId], textAnswer),
  contratos: () => storedList('ContratosCall', [], 'contratos'),
  notificacoes: () => storedList('NotificacoesCall', [], 'notificacoes'),
};
