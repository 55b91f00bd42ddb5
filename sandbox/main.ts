// Starts the sandbox back end: `tsx sandbox/main.ts [--port N] [--static DIR] [--check]`.
// `--check` only tries the two ports (the app's and the outside pages' next to it) and frees
// them again, so `npm start` learns of a taken port before it spends time on the build.
import type { AddressInfo } from 'node:net';
import { buildSandbox } from './index';
import { customers } from './customers';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(name);
  // A flag given last, with no value after it, yields undefined just like an absent one.
  return i >= 0 ? args[i + 1] : undefined;
};

const portText = arg('--port') ?? process.env.VORLA_PORT ?? '8080';
// 0 takes any free pair of ports (the tests' own sandboxes).
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65534) {
  console.error(`Port "${portText}" is not a port number from 1 to 65534: set VORLA_PORT to one.`);
  process.exit(1);
}
const staticDir = arg('--static') ?? null;
const app = buildSandbox({ staticDir });
const server = await app.listen(port).catch((error: NodeJS.ErrnoException & { port?: number }) => {
  if (error.code !== 'EADDRINUSE') throw error;
  const taken = error.port ?? port;
  const which = taken === port ? '' : ` (the outside pages' port, the one after ${port})`;
  console.error(
    `Port ${taken}${which} on 127.0.0.1 is taken by another program: stop it, or choose another port with VORLA_PORT (for example VORLA_PORT=${port < 65000 ? port + 10 : 20000}).`,
  );
  process.exit(1);
});
if (args.includes('--check')) {
  server.close();
} else {
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  console.log(`Vorla sandbox listening on ${address} (outside pages on ${app.pagesOrigin}/)`);
  if (staticDir) {
    console.log(`Open ${address} in a browser (a phone-sized window suits it best).`);
    console.log('Sign in with one of these CPF/CNPJ numbers; the six-digit code is printed here:');
    for (const c of customers) console.log(`  ${c.documento}  ${c.nome}`);
  }
}
