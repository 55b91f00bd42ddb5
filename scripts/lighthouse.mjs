// `npm run lighthouse`: builds the app, serves it as `npm start` does (the sandbox on a free
// loopback port) and runs Lighthouse's mobile performance audit on it with the local Chromium,
// three times; prints the median run's figures beside their budgets. `--no-build` serves the
// last build. The median run's full report is kept in bench/out/lighthouse.json.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { findChromium } from './ensure_chromium.mjs';

const RUNS = 3;
const OUT_DIR = 'bench/out';
const budgets = [
  { name: 'Performance score', key: 'score', budget: 95, atLeast: true, unit: '' },
  { name: 'First contentful paint', key: 'first-contentful-paint', budget: 1800, unit: 'ms' },
  { name: 'Largest contentful paint', key: 'largest-contentful-paint', budget: 2500, unit: 'ms' },
  { name: 'Cumulative layout shift', key: 'cumulative-layout-shift', budget: 0, unit: '' },
  { name: 'Total blocking time', key: 'total-blocking-time', budget: 200, unit: 'ms' },
];

function freePort() {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
  });
}

async function waitUntilServing(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url, { method: 'HEAD' })).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error(`the sandbox did not answer at ${url}`);
}

function audit(url, chrome, path) {
  const run = spawnSync(
    'node_modules/.bin/lighthouse',
    [
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${path}`,
      '--quiet',
      // Root may not use Chromium's sandbox; the audit reaches nothing but loopback.
      `--chrome-flags=--headless --no-sandbox --disable-gpu`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
  );
  if (run.status !== 0) throw new Error('Lighthouse failed');
  const report = JSON.parse(readFileSync(path, 'utf8'));
  const figures = { score: Math.round(report.categories.performance.score * 100) };
  for (const b of budgets.slice(1)) figures[b.key] = report.audits[b.key].numericValue;
  return figures;
}

async function main() {
  const chrome = findChromium();
  if (!chrome) throw new Error('no Chromium found (install Debian\'s "chromium")');
  const outDir = process.env.VORLA_OUT_DIR ?? 'dist';
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (build.status !== 0) throw new Error('the build failed');
  }
  mkdirSync(OUT_DIR, { recursive: true });
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const server = spawn(
    'node_modules/.bin/tsx',
    ['sandbox/main.ts', '--port', String(port), '--static', outDir],
    { stdio: 'ignore' },
  );
  try {
    await waitUntilServing(url);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push({ i, ...audit(url, chrome, `${OUT_DIR}/lighthouse-${i}.json`) });
    }
    const median = [...runs].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)];
    spawnSync('cp', [`${OUT_DIR}/lighthouse-${median.i}.json`, `${OUT_DIR}/lighthouse.json`]);
    console.log('');
    for (const b of budgets) {
      const value = median[b.key];
      const ok = b.atLeast ? value >= b.budget : value <= b.budget;
      const shown = b.unit === 'ms' ? `${(value / 1000).toFixed(2)} s` : String(+value.toFixed(3));
      const budget = b.unit === 'ms' ? `${(b.budget / 1000).toFixed(1)} s` : String(b.budget);
      console.log(
        `${ok ? 'OK  ' : 'OVER'}  ${b.name.padEnd(26)}  ${shown.padEnd(8)}  budget ${b.atLeast ? '≥' : '≤'} ${budget}`,
      );
    }
    console.log(
      `\n(Lighthouse mobile, median of ${RUNS} runs by score: ${runs.map((r) => r.score).join(', ')})`,
    );
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error('Lighthouse could not run:', error);
  process.exit(1);
});
