// An address typed in or followed from a link never decides what a screen acts on: which
// document is signed, which invoice file is saved, what text is shown. Only a push from the
// customer's own lists hands a screen those; the route table says which parameters an address
// may set.
import type { Page } from '@playwright/test';
import {
  activePage,
  expect,
  openApp,
  screen,
  signIn,
  snackbar,
  test,
  type Sandbox,
} from './fixtures';
import { routeDefs, type ParamDef, type RouteName } from '../src/ff/nav/route_names';
import { ParamType } from '../src/ff/nav/serialization_util';

interface DocumentoAssinavel {
  assinaturaExternalId: string | null;
  status: string;
  assinaturaStatus?: string;
}

/** A customer's signable document as the back end lists it to that customer. */
async function documentoDe(sandbox: Sandbox, customerId: number, externalId: string) {
  const res = await fetch(`${sandbox.url}/api/mobile/documentos`, {
    headers: { Authorization: `Bearer ${await sandbox.token(customerId)}` },
  });
  const { documentos } = (await res.json()) as { documentos: DocumentoAssinavel[] };
  const doc = documentos.find((d) => d.assinaturaExternalId === externalId)!;
  return { status: doc.status, assinaturaStatus: doc.assinaturaStatus };
}

/** Every file the page saved. */
function recordDownloads(page: Page): string[] {
  const saved: string[] = [];
  page.on('download', (d) => saved.push(d.suggestedFilename()));
  return saved;
}

test.describe("another customer's document, by its address", () => {
  for (const [nome, dono, externalId, endereco] of [
    [
      "customer 6's ZapSign document",
      6,
      'zs-5b21-0062',
      '/assinar_documento?plataformaAssinaturaId=2&external_id=zs-5b21-0062',
    ],
    [
      "customer 2's D4Sign contract, as the sandbox signer",
      2,
      'd4s-7f3a-0021',
      '/assinar_documento?plataformaAssinaturaId=1&bySandbox=true&external_id=d4s-7f3a-0021&tipo_pessoa=1',
    ],
  ] as const) {
    test(`${nome}: opens nothing, asks nothing, signs nothing`, async ({ page, sandbox }) => {
      const antes = await documentoDe(sandbox, dono, externalId);
      await signIn(page, sandbox, 1);
      await openApp(page, endereco);
      const tela = screen(page, 'AssinarDocumento');
      await expect(tela.getByTestId('falha-carregamento')).toHaveText(
        'Não foi possível abrir o documento para assinatura.',
      );
      // Nothing to try again: no document was handed over.
      await expect(tela.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
      await expect(tela.locator('iframe')).toHaveCount(0);
      await expect(snackbar(page)).toHaveCount(0);
      await page.screenshot({ path: `test-results/assinar-endereco-${dono}.png` });
      expect(new URL(page.url()).search).toBe('');
      expect(sandbox.requests({ path: '/api/documento/downloadByExternalId' })).toEqual([]);
      expect(sandbox.requests({ path: /^\/__pages\// })).toEqual([]);
      expect(await documentoDe(sandbox, dono, externalId)).toEqual(antes);
    });
  }
});

test.describe('what an address may set, over every route', () => {
  const routes = Object.keys(routeDefs) as RouteName[];
  /** Telling values: what an address may not set must show nowhere and reach no request. */
  const PROIBIDO_TEXTO = 'EVIL';
  const PROIBIDO_NUMERO = 987654;

  function enderecoDigitado(route: RouteName) {
    const defs = routeDefs[route].params as Record<string, ParamDef>;
    const query = new URLSearchParams();
    for (const [key, def] of Object.entries(defs)) {
      const marca = def.address ? 'LINK' : PROIBIDO_TEXTO;
      if (def.type === ParamType.int) query.set(key, def.address ? '7' : String(PROIBIDO_NUMERO));
      else if (def.type === ParamType.bool) query.set(key, 'true');
      else if (def.type === ParamType.JSON) query.set(key, JSON.stringify({ numero: marca }));
      else query.set(key, `${marca}-${key}`);
    }
    const text = query.toString();
    return `/${routeDefs[route].path}${text ? `?${text}` : ''}`;
  }

  for (const route of routes) {
    test(`${route}: only the parameters the route table lets an address set`, async ({
      page,
      sandbox,
    }) => {
      const erros: Error[] = [];
      page.on('pageerror', (e) => erros.push(e));
      const saved = recordDownloads(page);
      await signIn(page, sandbox, 1);
      await openApp(page, enderecoDigitado(route));
      await expect(activePage(page)).toBeVisible();
      const defs = routeDefs[route].params as Record<string, ParamDef>;
      const permitidos = Object.keys(defs).filter((key) => defs[key]!.address);
      // The address bar keeps those, and only those.
      // (A signed-in customer's landing or login address leads to the main screen, with none.)
      const url = new URL(page.url());
      const aberta = url.pathname === `/${routeDefs[route].path}`;
      expect([...url.searchParams.keys()]).toEqual(aberta ? permitidos : []);
      await expect(page.locator('body')).not.toContainText(PROIBIDO_TEXTO);
      await expect(page.locator('body')).not.toContainText(String(PROIBIDO_NUMERO));
      for (const r of sandbox.requests())
        expect(decodeURIComponent(r.path + r.rawQuery)).not.toMatch(
          new RegExp(`${PROIBIDO_TEXTO}|${PROIBIDO_NUMERO}`),
        );
      expect(saved).toEqual([]);
      expect(erros).toEqual([]);
    });
  }
});

test.describe('the root address', () => {
  for (const signedIn of [false, true]) {
    test(`keeps none of its query${signedIn ? ', signed in' : ''}`, async ({ page, sandbox }) => {
      if (signedIn) await signIn(page, sandbox, 1);
      await openApp(page, '/?name=Maria+Aparecida&cpf=52998224725');
      await expect(screen(page, signedIn ? 'PrincipalNew' : 'HomePage')).toBeVisible();
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
    });
  }
});
