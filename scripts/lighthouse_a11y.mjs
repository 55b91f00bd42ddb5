// `npm run lighthouse:a11y`: builds the app, serves it as `npm start` does (the sandbox on a free
// loopback port) and runs Lighthouse's accessibility audit, mobile, with the local Chromium on
// the landing and login screens; prints each score beside its bar (95) and every audit that did
// not pass. `--no-build` serves the last build. Exits non-zero when a score is below the bar.
import { writeFileSync } from 'node:fs';
import { lighthouse, OUT_DIR, serveBuild } from './lighthouse_support.mjs';

const BAR = 95;
const SCREENS = [
  { name: 'landing', path: '/' },
  { name: 'login', path: '/login' },
];

function audit(url, chrome, configPath, reportPath) {
  const report = lighthouse(url, chrome, [`--config-path=${configPath}`], reportPath);
  const category = report.categories.accessibility;
  const failing = category.auditRefs
    .map((ref) => report.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1)
    .map((a) => `${a.id}: ${a.title}`);
  return { score: Math.round(category.score * 100), failing };
}

async function main() {
  const { origin, chrome, stop } = await serveBuild();
  // The splash stays up for two seconds: the audit waits past it for the screen itself.
  const configPath = `${OUT_DIR}/lighthouse-a11y.config.json`;
  writeFileSync(
    configPath,
    JSON.stringify({
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['accessibility'], pauseAfterLoadMs: 3500 },
    }),
  );
  let below = false;
  try {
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
    stop();
  }
  if (below) process.exit(1);
}

main().catch((error) => {
  console.error('Lighthouse could not run:', error);
  process.exit(2);
});
