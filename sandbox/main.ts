// Starts the sandbox back end: `tsx sandbox/main.ts [--port N] [--static DIR]`.
import type { AddressInfo } from 'node:net';
import { buildSandbox } from './index';
import { customers } from './customers';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

// Port 0 takes any free pair of ports.
const port = Number(arg('--port') ?? process.env.VORLA_PORT ?? 8080);
const staticDir = arg('--static') ?? null;
const app = buildSandbox({ staticDir });
const server = await app.listen(port);

const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
console.log(`Vorla sandbox listening on ${address} (outside pages on ${app.pagesOrigin}/)`);
if (staticDir) {
  console.log(`Open ${address} in a browser (a phone-sized window suits it best).`);
  console.log('Sign in with one of these CPF/CNPJ numbers; the six-digit code is printed here:');
  for (const c of customers) console.log(`  ${c.documento}  ${c.nome}`);
}
