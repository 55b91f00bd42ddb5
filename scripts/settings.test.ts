import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, paymentHosts } from './settings';

describe('paymentHosts', () => {
  it.each([
    [undefined, ['api.pagar.me']],
    ['', ['api.pagar.me']],
    [' , ', ['api.pagar.me']],
    ['Pay.Example.com, b.example.com', ['pay.example.com', 'b.example.com']],
  ])('%j → %j', (setting, hosts) => {
    expect(paymentHosts(setting)).toEqual(hosts);
  });
});

describe('contentSecurityPolicy', () => {
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.slice(name.length + 1);

  it('a sandbox build: its own origin, and the outside pages on the loopback', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'style-src')).toBe("'self' 'unsafe-inline'");
    expect(directive(policy, 'connect-src')).toBe("'self'");
    expect(directive(policy, 'frame-src')).toBe('https://api.pagar.me http://127.0.0.1:*');
  });

  it('a build for a real host: exactly the configured hosts', () => {
    const policy = contentSecurityPolicy({
      VORLA_API_HOST: 'https://api.vorla.com.br/',
      VORLA_PAYMENT_HOSTS: 'checkout.example.com',
      VORLA_SIGNATURE_VIEWER_URL: 'https://assinatura.vorla.com.br/viewer?x=1',
      VORLA_D4SIGN_HOST: 'https://secure.d4sign.com.br',
      VORLA_D4SIGN_SANDBOX_HOST: 'https://sandbox.d4sign.com.br',
      VORLA_FILE_HOSTS: 'arquivos.s3.amazonaws.com, https://cdn.vorla.com.br/docs',
    });
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://api.vorla.com.br https://arquivos.s3.amazonaws.com https://cdn.vorla.com.br",
    );
    expect(directive(policy, 'img-src')).toBe(
      "'self' data: blob: https://api.vorla.com.br https://arquivos.s3.amazonaws.com https://cdn.vorla.com.br",
    );
    expect(directive(policy, 'frame-src')).toBe(
      'https://checkout.example.com https://assinatura.vorla.com.br https://secure.d4sign.com.br https://sandbox.d4sign.com.br',
    );
    expect(policy).not.toContain('127.0.0.1');
    expect(policy).not.toContain("'unsafe-eval'");
  });
});

describe('the built app', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vorla-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('carries the settings by name, no other VORLA_* variable, and no sandbox stand-in for a real host', async () => {
    const { build } = await import('vite');
    const saved = { ...process.env };
    Object.assign(process.env, {
      VORLA_API_HOST: 'https://api.vorla.example',
      VORLA_SUPPORT_PHONE: '5531999990000',
      VORLA_KEYSTORE_PASSWORD: 'keystore-secret-4f2a',
      VORLA_SOMETHING_ELSE: 'other-secret-9c1b',
    });
    try {
      await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      process.env = saved;
    }
    const files = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
    const js = files.map((f) => readFileSync(join(outDir, 'assets', f), 'utf8')).join('\n');
    expect(js).toContain('https://api.vorla.example');
    expect(js).toContain('5531999990000');
    expect(js).not.toContain('keystore-secret-4f2a');
    expect(js).not.toContain('other-secret-9c1b');
    expect(js).not.toContain('VORLA_KEYSTORE_PASSWORD');
    // The browser stand-ins for push and crash reports talk to the sandbox only.
    expect(js).not.toContain('/push/stream');
    expect(js).not.toContain('/__sandbox');
    const html = readFileSync(join(outDir, 'index.html'), 'utf8').replaceAll('&#39;', "'");
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'`,
    );
    expect(html).toContain("connect-src 'self' https://api.vorla.example");
  }, 120_000);
});
