import { execFile } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);

/** A port some other program holds, as a listener on the loopback address. */
async function hold(port = 0): Promise<Server> {
  const server = createServer();
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  return server;
}

/** Ports already handed to a case: the cases run side by side and must not share one. */
const handedOut = new Set<number>();

/** Two free ports in a row, the app's and the outside pages', as `npm start` needs them. */
async function freePair(): Promise<number> {
  for (;;) {
    const first = await hold();
    const port = (first.address() as AddressInfo).port;
    const second = await hold(port + 1).catch(() => null);
    await new Promise((ok) => first.close(ok));
    if (second) await new Promise((ok) => second.close(ok));
    if (second && !handedOut.has(port) && !handedOut.has(port + 1)) {
      handedOut.add(port).add(port + 1);
      return port;
    }
  }
}

/** Runs `npm start`'s port check with VORLA_PORT=port: its exit code and what it printed. */
async function check(port: number) {
  try {
    const out = await run('node_modules/.bin/tsx', ['sandbox/main.ts', '--check'], {
      env: { ...process.env, VORLA_PORT: String(port) },
      timeout: 25_000,
    });
    return { code: 0, stderr: out.stderr };
  } catch (error) {
    const failed = error as { code: number; stderr: string };
    return { code: failed.code, stderr: failed.stderr };
  }
}

// Each case starts the sandbox's own process, which takes seconds on a busy machine; the cases
// run side by side, each on its own pair of ports.
describe.concurrent('a taken port', { timeout: 30_000 }, () => {
  it.each([
    ["the app's port", 0],
    ["the outside pages' port", 1],
  ])('%s is named in one line that points to VORLA_PORT, with no stack', async (_, offset) => {
    const port = await freePair();
    const taken = await hold(port + offset);
    try {
      const { code, stderr } = await check(port);
      expect(code).toBe(1);
      expect(stderr.trim().split('\n')).toHaveLength(1);
      expect(stderr).toContain(`Port ${port + offset} `);
      expect(stderr).toContain('is taken');
      expect(stderr).toContain('VORLA_PORT');
    } finally {
      taken.close();
    }
  });

  it('a free pair passes the check and is free again after it', async () => {
    const port = await freePair();
    expect(await check(port)).toEqual({ code: 0, stderr: '' });
    (await hold(port)).close();
    (await hold(port + 1)).close();
  });
});
