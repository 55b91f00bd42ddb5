// Every check, in order; the first failure stops the run with its exit code.
import { spawnSync } from 'node:child_process';

function run(cmd, args, env = process.env) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const { status } = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

/**
 * The committed native project must be what `cap sync` makes of capacitor.config.ts and the
 * plugin list: after a sync, nothing under android/ may differ from git or be new. Needs no
 * Android SDK. Runs after the build, whose output the sync copies.
 */
function androidInSync() {
  // Never interactive: no prompts and no usage report from the Capacitor CLI.
  run('npx', ['cap', 'sync', 'android'], { ...process.env, CI: '1' });
  const diff = spawnSync('git', ['diff', '--exit-code', '--stat', '--', 'android'], {
    stdio: 'inherit',
  });
  const untracked = spawnSync('git', ['status', '--porcelain', '--', 'android'], {
    encoding: 'utf8',
  });
  if (diff.status !== 0 || untracked.stdout.trim() !== '') {
    if (untracked.stdout.trim()) console.error(untracked.stdout);
    console.error(
      'android/ differs from git after `cap sync android`: commit the native project as the ' +
        'sync leaves it (npm run android:sync), or ignore what the sync generates.',
    );
    process.exit(1);
  }
}

const steps = [
  () => run('node', ['scripts/ensure_chromium.mjs']),
  () => run('npm', ['run', 'typecheck']),
  () => run('npm', ['run', 'lint']),
  () => run('npm', ['run', 'format:check']),
  () => run('npm', ['run', 'test:unit']),
  () => run('npm', ['run', 'test:java']),
  () => run('npm', ['run', 'build']),
  androidInSync,
  () => run('npm', ['run', 'build:kit']),
  () => run('npx', ['playwright', 'test']),
];

for (const step of steps) step();
