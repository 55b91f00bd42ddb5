// `npm run bench`: builds the app, serves it with the sandbox and prints each figure beside its
// budget. A missed budget prints OVER; only a failure of the harness itself exits non-zero.
// `--no-build` serves the last build; `--only NAME` runs the figures whose bench name contains
// NAME, or one of a comma-separated list (e.g. `npm run bench -- --only invoice,idle`).
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { chromium, type BrowserContext } from '@playwright/test';
import { buildSandbox } from '../sandbox/index';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { phone, type Bench, type BenchContext, type Measurement } from './harness';
import { appShellBenches } from './app_shell';
import { coldStartBench } from './cold_start';
import { idleBenches } from './idle';
import { invoiceListBench } from './invoice_list';
import { pdfBench } from './pdf';
import { storedListBench } from './stored_list';
import { tapBench } from './taps';

/** Every figure, in the order printed. Add a new figure's `Bench` here. */
const benches: Bench[] = [
  ...appShellBenches,
  coldStartBench,
  invoiceListBench,
  storedListBench,
  tapBench,
  pdfBench,
  ...idleBenches,
];

function print(results: Measurement[]): void {
  const width = Math.max(...results.map((r) => r.name.length));
  const valueWidth = Math.max(...results.map((r) => r.value.length));
  console.log('');
  for (const r of results) {
    const line = `${r.ok ? 'OK  ' : 'OVER'}  ${r.name.padEnd(width)}  ${r.value.padEnd(valueWidth)}  budget ${r.budget}`;
    console.log(r.note ? `${line}  (${r.note})` : line);
  }
}

async function main(): Promise<void> {
  const outDir = process.env.VORLA_OUT_DIR ?? 'dist';
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (build.status !== 0) throw new Error('the build failed');
  }
  const sandbox = buildSandbox({ staticDir: outDir, quiet: true });
  const server = await sandbox.listen(0);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const contexts: BrowserContext[] = [];
  const ctx: BenchContext = {
    browser,
    url,
    sandbox,
    async newPage(options) {
      const context = await browser.newContext({ ...phone, ...options });
      contexts.push(context);
      return context.newPage();
    },
  };
  const only = process.argv[process.argv.indexOf('--only') + 1];
  const chosen = process.argv.includes('--only')
    ? benches.filter((b) =>
        (only ?? '').split(',').some((n) => b.name.toLowerCase().includes(n.toLowerCase())),
      )
    : benches;
  const results: Measurement[] = [];
  try {
    for (const bench of chosen) {
      sandbox.reset();
      results.push(...(await bench(ctx)));
      for (const c of contexts.splice(0)) await c.close();
    }
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
  print(results);
}

main().catch((error: unknown) => {
  console.error('The bench could not run:', error);
  process.exit(1);
});
