import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp, screen, signIn } from './fixtures';

async function report(page: Page, label: string) {
  await page.waitForTimeout(1500);
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map(
      (n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1, 2).join(' ')}`,
    ),
  }));
  console.log(label, JSON.stringify(found, null, 1));
  await page.screenshot({ path: `/tmp/i18/${label}.png` });
}

test('explore', async ({ page, sandbox }) => {
  await openApp(page, '/');
  await report(page, 'home');
  await openApp(page, '/login');
  await report(page, 'login');
  await openApp(page, '/cadastro');
  await report(page, 'cadastro');
  await signIn(page, sandbox, 1);
  for (const p of [
    'principal_new',
    'principal',
    'faturas?contrato=false',
    'notificacoes',
    'contratos',
    'boleto?idContrato=102&idFatura=880103&codigoFatura=7103',
  ]) {
    await openApp(page, '/' + p);
    await report(page, p.replace(/[?&=]/g, '_'));
  }
  expect(1).toBe(1);
});
