// Every check, in order; the first failure stops the run with its exit code.
import { spawnSync } from 'node:child_process';

const steps = [
  ['node', ['scripts/ensure_chromium.mjs']],
  ['npm', ['run', 'typecheck']],
  ['npm', ['run', 'lint']],
  ['npm', ['run', 'format:check']],
  ['npm', ['run', 'test:unit']],
  ['npm', ['run', 'build']],
  ['npm', ['run', 'build:kit']],
  ['npx', ['playwright', 'test']],
];

for (const [cmd, args] of steps) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
