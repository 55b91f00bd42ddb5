// Builds the app and serves it with the sandbox back end on one loopback address.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'sandbox/main.ts', '--static', 'dist'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
