// `npm run lighthouse`: builds the app, serves it as `npm start` does (the sandbox on a free
// loopback port) and runs Lighthouse's mobile performance audit on it with the local Chromium,
// three times; prints the median run's figures beside their budgets. `--no-build` serves the
// last build. The median run's full report is kept in bench/out/lighthouse.json.
import { spawnSync } from 'node:child_process';
import { lighthouse, OUT_DIR, serveBuild } from './lighthouse_support.mjs';

const RUNS = 3;
const budgets = [
  { name: 'Performance score', key: 'score', budget: 95, atLeast: true, unit: '' },
  { name: 'First contentful paint', key: 'first-contentful-paint', budget: 1800, unit: 'ms' },
  { name: 'Largest contentful paint', key: 'largest-contentful-paint', budget: 2500, unit: 'ms' },
  { name: 'Cumulative layout shift', key: 'cumulative-layout-shift', budget: 0, unit: '' },
  { name: 'Total blocking time', key: 'total-blocking-time', budget: 200, unit: 'ms' },
];

function audit(url, chrome, path) {
  const report = lighthouse(url, chrome, ['--only-categories=performance'], path);
  const figures = { score: Math.round(report.categories.performance.score * 100) };
  for (const b of budgets.slice(1)) figures[b.key] = report.audits[b.key].numericValue;
  return figures;
}

async function main() {
  const { origin, chrome, stop } = await serveBuild();
  const url = `${origin}/`;
  try {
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
    stop();
  }
}

main().catch((error) => {
  console.error('Lighthouse could not run:', error);
  process.exit(1);
});
