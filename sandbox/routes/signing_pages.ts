// Stand-ins for the signing pages, on the pages origin: the provider's signature viewer, which
// frames a signing page and tells the app through its handlers, and the D4Sign and ZapSign
// signing pages, whose "Assinar" really signs the document.
import type { SandboxApp, SandboxRequest, SandboxResponse } from '../app';
import type { Auth } from './auth';
import { signatureStore, type SignatureStore } from './documents';
import { escapeHtml, outsidePage } from './pages';

/** The signer D4Sign's sandbox expects, as the app's default setting names it. */
export const D4SIGN_SANDBOX_EMAIL = 'assinatura.sandbox@vorla.com.br';

/**
 * Shared layout of the viewer and the signing pages. The column layout lets the viewer's iframe
 * take the height that is left, and the status is 200 unless an error page passes its own.
 */
const page = (marca: { nome: string; cor: string }, title: string, body: string, status = 200) =>
  outsidePage({
    marca,
    title,
    css: `  html, body { height: 100%; }
  body { display: flex; flex-direction: column; }
  dt { font-size: 12px; color: #5a6170; margin-top: 10px; } dd { margin: 2px 0 0; font-weight: 600; }
  iframe { flex: 1; width: 100%; border: 0; display: block; }`,
    body,
    status,
  });

const VIEWER = { nome: 'Vorla · Assinatura digital', cor: '#1e6297' };
const D4SIGN = { nome: 'D4Sign', cor: '#0f7a5c' };
const D4SIGN_SANDBOX = { nome: 'D4Sign · Sandbox', cor: '#8a5a00' };
const ZAPSIGN = { nome: 'ZapSign', cor: '#3b3fd8' };

/** The service id a signing address names, from either service's path. */
function externalIdOf(address: URL): string | null {
  // Matches on the pathname, so the query plays no part, and only when the id is the last segment:
  // "/__pages/d4sign/embed/viewblob/d4s-7f3a-0018" gives "d4s-7f3a-0018", while the same path
  // followed by "/assinar" gives null.
  const m = /\/embed\/viewblob\/([A-Za-z0-9_-]+)$|\/__pages\/zapsign\/([A-Za-z0-9_-]+)$/.exec(
    address.pathname,
  );
  // Only one alternative of the pattern can match, which leaves the other group undefined: a
  // D4Sign path fills m[1], a ZapSign path m[2].
  return m ? (m[1] ?? m[2] ?? null) : null;
}

/**
 * The viewer: frames the signing page named by "urlDoc" and calls the app's "docSigned" when
 * that page reports a signature, or "signedFileReady" at once when the service already holds
 * the document as signed.
 */
function viewer(store: SignatureStore) {
  return (req: SandboxRequest): SandboxResponse => {
    let address: URL;
    try {
      // A missing urlDoc becomes '', which the URL constructor rejects, so it shares the catch
      // below with malformed and relative addresses.
      address = new URL(req.query.get('urlDoc') ?? '');
      // An address such as "javascript:alert(1)" parses without error, so the scheme is checked
      // separately before the address can become the src of a frame. The throw only leads to the
      // 400 page.
      if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error();
    } catch {
      return page(
        VIEWER,
        'Documento não informado',
        '<main><div class="box" id="estado">Documento não informado.</div></main>',
        400,
      );
    }
    const id = externalIdOf(address);
    // The status is read at each request, so reopening the viewer after a signature takes this
    // branch. An address with no recognisable id, or an id the store does not hold, is framed
    // below like a pending one.
    if (id !== null && store.held(id)?.status === 'signed') {
      return page(
        VIEWER,
        'Documento já assinado',
        `<main><div class="box" id="estado">Este documento já foi assinado.</div></main>
<script>window.parent.postMessage({ handler: 'signedFileReady' }, '*');</script>`,
      );
    }
    // The address is escaped because it sits inside a quoted attribute. The script listens to its
    // own frame only, and only while that frame is on the viewer's origin; "avisado" limits the
    // app to one "docSigned". A signature travels from the button to the POST, then as { assinado:
    // true } to this page, then as "docSigned" to the app.
    return page(
      VIEWER,
      'Assinatura digital',
      `<iframe id="servico" title="Página de assinatura" src="${escapeHtml(address.toString())}"></iframe>
<script>
  const servico = document.getElementById('servico');
  let avisado = false;
  addEventListener('message', (e) => {
    if (avisado || e.source !== servico.contentWindow || e.origin !== location.origin) return;
    if (!e.data || e.data.assinado !== true) return;
    avisado = true;
    window.parent.postMessage({ handler: 'docSigned' }, '*');
  });
</script>`,
    );
  };
}

/** The signing page's "Assinar": signs through its own route, then tells the framing viewer. */
const assinarScript = `<script>
  document.getElementById('assinar').addEventListener('click', async (e) => {
    e.target.disabled = true;
    const r = await fetch(location.pathname + '/assinar' + location.search, { method: 'POST' });
    const estado = document.getElementById('estado');
    if (!r.ok) { estado.textContent = 'Não foi possível assinar.'; e.target.disabled = false; return; }
    estado.textContent = 'Documento assinado.';
    e.target.remove();
    window.parent.postMessage({ assinado: true }, location.origin);
  });
</script>`;

/**
 * Either what a page needs to go on, or the finished refusal. The GET route returns that page as
 * it is; the POST route takes only its status.
 */
type Verificado =
  { ok: true; nome: string; assinado: boolean } | { ok: false; page: SandboxResponse };

/** A D4Sign document of this environment, for the signer its address names. */
function verificarD4Sign(store: SignatureStore, req: SandboxRequest, sandbox: boolean): Verificado {
  const marca = sandbox ? D4SIGN_SANDBOX : D4SIGN;
  const id = req.params.id ?? '';
  const held = store.held(id);
  const found = store.documentOf(id);
  // Being unknown, belonging to the other service or belonging to the other environment all give
  // the same 404. The D4Sign pages accept plataforma 1 and the ZapSign pages plataforma 2, so an
  // id opens under one service only.
  if (!held || held.plataforma !== 1 || !found || found.doc.bySandbox !== sandbox) {
    const body = '<main><div class="box" id="estado">Documento não encontrado.</div></main>';
    return { ok: false, page: page(marca, 'Documento não encontrado', body, 404) };
  }
  const email = req.query.get('email') ?? '';
  const esperado = sandbox ? D4SIGN_SANDBOX_EMAIL : (found.customer.email ?? '');
  // The comparison is exact. A "+" left unencoded in the address arrives as a space, so
  // "ana+vorla#1@…" turns into "ana vorla#1@…" and is refused with 403.
  if (email !== esperado) {
    const body = `<main><div class="box" id="estado">Signatário não autorizado para este documento: ${escapeHtml(email)}</div></main>`;
    return { ok: false, page: page(marca, 'Signatário não autorizado', body, 403) };
  }
  return { ok: true, nome: found.doc.nome, assinado: held.status === 'signed' };
}

/**
 * Registers the page and its signing route for one environment. The flag selects the path, the
 * brand and the expected signer together, so production and sandbox documents stay apart.
 */
function d4sign(app: SandboxApp, store: SignatureStore, sandbox: boolean): void {
  const base = sandbox ? '/__pages/d4sign-sandbox' : '/__pages/d4sign';
  const marca = sandbox ? D4SIGN_SANDBOX : D4SIGN;
  app.page('GET', `${base}/embed/viewblob/:id`, (req) => {
    const v = verificarD4Sign(store, req, sandbox);
    if (!v.ok) return v.page;
    // A row for one query parameter: left out when the parameter is absent, but shown with an
    // empty value when it is present and empty. The value comes from the address, hence the
    // escaping.
    const linha = (rotulo: string, key: string, testId: string) => {
      const value = req.query.get(key);
      return value === null
        ? ''
        : `<dt>${rotulo}</dt><dd data-testid="${testId}">${escapeHtml(value)}</dd>`;
    };
    // The button and its script are left out together once the document is signed: the script
    // looks the button up by id as it loads and would fail on null without it.
    return page(
      marca,
      `Assinar ${v.nome}`,
      `<main><div class="box">
  <div><strong>${escapeHtml(v.nome)}</strong></div>
  <dl>
    ${linha('Nome', 'display_name', 'signatario-nome')}
    ${linha('E-mail', 'email', 'signatario-email')}
    ${linha('CPF/CNPJ', 'documentation', 'signatario-documento')}
    ${linha('Nascimento', 'birthday', 'signatario-nascimento')}
  </dl>
  <div id="estado">${v.assinado ? 'Documento já assinado.' : ''}</div>
  ${v.assinado ? '' : '<button id="assinar" type="button">Assinar</button>'}
</div></main>${v.assinado ? '' : assinarScript}`,
    );
  });
  // The path must stay the GET path plus "/assinar", because the page's script builds it from
  // location.pathname and sends the same query along.
  app.page('POST', `${base}/embed/viewblob/:id/assinar`, (req) => {
    // The check is repeated because a POST can arrive without the page having been opened.
    const v = verificarD4Sign(store, req, sandbox);
    if (!v.ok) return { status: v.page.status, json: { ok: false } };
    store.sign(req.params.id!);
    return { json: { ok: true } };
  });
}

function zapsign(app: SandboxApp, store: SignatureStore): void {
  const documento = (req: SandboxRequest) => {
    const id = req.params.id ?? '';
    const held = store.held(id);
    // Only the held record is required; "found" may be empty, and the page below then falls back
    // to the external id and a blank signer.
    return held && held.plataforma === 2 ? { held, found: store.documentOf(id) } : null;
  };
  app.page('GET', '/__pages/zapsign/:id', (req) => {
    const d = documento(req);
    if (!d) {
      const body = '<main><div class="box" id="estado">Documento não encontrado.</div></main>';
      return page(ZAPSIGN, 'Documento não encontrado', body, 404);
    }
    const nome = d.found?.doc.nome ?? d.held.externalId;
    const assinado = d.held.status === 'signed';
    // Three outcomes come from two flags: signed, pending, and any other status, which is shown as
    // refused. Only pending gets the button and the script.
    const aberto = d.held.status === 'pending';
    return page(
      ZAPSIGN,
      `Assinar ${nome}`,
      `<main><div class="box">
  <div><strong>${escapeHtml(nome)}</strong></div>
  <dl><dt>Signatário</dt><dd>${escapeHtml(d.found?.customer.nome ?? '')}</dd></dl>
  <div id="estado">${assinado ? 'Documento já assinado.' : aberto ? '' : 'Documento recusado.'}</div>
  ${aberto ? '<button id="assinar" type="button">Assinar</button>' : ''}
</div></main>${aberto ? assinarScript : ''}`,
    );
  });
  app.page('POST', '/__pages/zapsign/:id/assinar', (req) => {
    const d = documento(req);
    // An unknown document also answers 409 here, while the GET page answers 404. A second
    // signature is refused too, as the status is no longer pending.
    if (!d || d.held.status !== 'pending') return { status: 409, json: { ok: false } };
    store.sign(req.params.id!);
    return { json: { ok: true } };
  });
}

export function register(app: SandboxApp, _auth: Auth): void {
  // One store serves the viewer and both services, so a signature made on a signing page is what
  // the viewer finds when it next looks.
  const store = signatureStore(app);
  // The viewer setting names the page; the app opens its root, with or without the last "/".
  app.page('GET', '/__pages/assinatura', viewer(store));
  app.page('GET', '/__pages/assinatura/', viewer(store));
  d4sign(app, store, false);
  d4sign(app, store, true);
  zapsign(app, store);
}
