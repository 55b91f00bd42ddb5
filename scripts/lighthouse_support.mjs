// What the two Lighthouse scripts share: the build served as `npm start` serves it (the sandbox
// on a free loopback port), and one Lighthouse run with the local Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { findChromium } from './ensure_chromium.mjs';

export const OUT_DIR = 'bench/out';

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

/**
 * Builds the app (unless `--no-build`), serves it with the sandbox and answers its origin and
 * the Chromium to audit with; `stop()` ends the server.
 */
export async function serveBuild() {
  const chrome = findChromium();
  if (!chrome) throw new Error('no Chromium found (install Debian\'s "chromium")');
  const outDir = process.env.VORLA_OUT_DIR ?? 'dist';
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (build.status !== 0) throw new Error('the build failed');
  }
  mkdirSync(OUT_DIR, { recursive: true });
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(
    'node_modules/.bin/tsx',
    ['sandbox/main.ts', '--port', String(port), '--static', outDir],
    { stdio: 'ignore' },
  );
  const stop = () => server.kill('SIGTERM');
  try {
    await waitUntilServing(`${origin}/`);
  } catch (error) {
    stop();
    throw error;
  }
  return { origin, chrome, stop };
}

/** One Lighthouse run on `url` with the given options; answers the parsed JSON report. */
export function lighthouse(url, chrome, options, reportPath) {
  const run = spawnSync(
    'node_modules/.bin/lighthouse',
    [
      url,
      ...options,
      '--output=json',
      `--output-path=${reportPath}`,
      '--quiet',
      // Root may not use Chromium's sandbox; the audit reaches nothing but loopback.
      '--chrome-flags=--headless --no-sandbox --disable-gpu',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
  );
  if (run.status !== 0) throw new Error('Lighthouse failed');
  return JSON.parse(readFileSync(reportPath, 'utf8'));
}
