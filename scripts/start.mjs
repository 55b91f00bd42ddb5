// Builds the app and serves it with the sandbox back end on one loopback address.
import { spawnSync, spawn } from 'node:child_process';

const outDir = process.env.VORLA_OUT_DIR ?? 'dist';
const tsx = 'node_modules/.bin/tsx';
// A taken port is told in one line before the build, not after it.
const check = spawnSync(tsx, ['sandbox/main.ts', '--check'], { stdio: 'inherit' });
if (check.status !== 0) process.exit(check.status ?? 1);
const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(tsx, ['sandbox/main.ts', '--static', outDir], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
