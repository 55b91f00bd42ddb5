// `npm run lighthouse:a11y`: builds the app, serves it as `npm start` does (the sandbox on a free
// loopback port) and runs Lighthouse's accessibility audit, mobile, with the local Chromium on
// the landing and login screens; prints each score beside its bar (95) and every audit that did
// not pass. `--no-build` serves the last build. Exits non-zero when a score is below the bar.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { findChromium } from './ensure_chromium.mjs';

const BAR = 95;
const OUT_DIR = 'bench/out';
const SCREENS = [
  { name: 'landing', path: '/' },
  { name: 'login', path: '/login' },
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
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error(`the sandbox did not answer at ${url}`);
}

function audit(url, chrome, configPath, reportPath) {
  const run = spawnSync(
    'node_modules/.bin/lighthouse',
    [
      url,
      `--config-path=${configPath}`,
      '--output=json',
      `--output-path=${reportPath}`,
      '--quiet',
      // Root may not use Chromium's sandbox; the audit reaches nothing but loopback.
      '--chrome-flags=--headless --no-sandbox --disable-gpu',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
  );
  if (run.status !== 0) throw new Error('Lighthouse failed');
  const report = JSON.parse(readFileSync(reportPath, 'utf8'));
  const category = report.categories.accessibility;
  const failing = category.auditRefs
    .map((ref) => report.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1)
    .map((a) => `${a.id}: ${a.title}`);
  return { score: Math.round(category.score * 100), failing };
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
  // The splash stays up for two seconds: the audit waits past it for the screen itself.
  const configPath = `${OUT_DIR}/lighthouse-a11y.config.json`;
  writeFileSync(
    configPath,
    JSON.stringify({
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['accessibility'], pauseAfterLoadMs: 3500 },
    }),
  );
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(
    'node_modules/.bin/tsx',
    ['sandbox/main.ts', '--port', String(port), '--static', outDir],
    { stdio: 'ignore' },
  );
  let below = false;
  try {
    await waitUntilServing(`${origin}/`);
    console.log('');
    for (const s of SCREENS) {
      const { score, failing } = audit(
        origin + s.path,
        chrome,
        configPath,
        `${OUT_DIR}/lighthouse-a11y-${s.name}.json`,
      );
      below ||= score < BAR;
      console.log(`${score >= BAR ? 'OK  ' : 'LOW '}  ${s.name.padEnd(8)}  ${score}  bar ≥ ${BAR}`);
      for (const f of failing) console.log(`        not passed: ${f}`);
    }
    console.log(
      `\n(Lighthouse accessibility, mobile; reports in ${OUT_DIR}/lighthouse-a11y-*.json)`,
    );
  } finally {
    server.kill('SIGTERM');
  }
  if (below) process.exit(1);
}

main().catch((error) => {
  console.error('Lighthouse could not run:', error);
  process.exit(2);
});
