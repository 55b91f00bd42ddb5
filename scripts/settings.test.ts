/*
 * Pins down how the deployment settings are parsed, refused and turned into the page's policy. The
 * first groups call the settings functions directly with literal inputs. The later ones run real
 * Vite builds, passing settings through process.env and reading either the output files or the
 * error. Those builds share one process-wide environment, so a test copies it, changes it, and
 * puts the copy back in a finally block before the next test runs.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  fileHosts,
  paymentHosts,
  SANDBOX_PAGES_ORIGIN,
  settingProblems,
  zapsignHosts,
} from './settings';

describe('paymentHosts', () => {
  // Blank entries are dropped before the default is considered, so " , " counts as unset just like
  // undefined. Names come out trimmed and lower-case, in the order given.
  it.each([
    [undefined, ['api.pagar.me']],
    ['', ['api.pagar.me']],
    [' , ', ['api.pagar.me']],
    ['Pay.Example.com, b.example.com', ['pay.example.com', 'b.example.com']],
  ])('%j → %j', (setting, hosts) => {
    expect(paymentHosts(setting)).toEqual(hosts);
  });
});

describe('host lists', () => {
  // A setting replaces the two defaults rather than adding to them. An https address is reduced to
  // its host, so the path "/x" is lost.
  it.each([
    [undefined, ['app.zapsign.com.br', 'sandbox.app.zapsign.com.br']],
    ['', ['app.zapsign.com.br', 'sandbox.app.zapsign.com.br']],
    ['Assinar.Example.com', ['assinar.example.com']],
    ['https://assinar.example.com/x, b.example.com', ['assinar.example.com', 'b.example.com']],
  ])('ZapSign %j → %j', (setting, hosts) => {
    expect(zapsignHosts(setting)).toEqual(hosts);
  });

  // Unlike the two lists above, this one has no fallback: an empty setting leaves an empty list,
  // and the policy then gains no file host.
  it.each([
    [undefined, []],
    [' , ', []],
    [
      'arquivos.s3.amazonaws.com, https://cdn.vorla.com.br/docs',
      ['arquivos.s3.amazonaws.com', 'cdn.vorla.com.br'],
    ],
  ])('files %j → %j', (setting, hosts) => {
    expect(fileHosts(setting)).toEqual(hosts);
  });
});

/**
 * A set of values that passes the checks as it stands. Cases below spread it and override single
 * settings, so a reported problem comes from the override.
 */
const PRODUCTION = {
  VORLA_API_HOST: 'https://api.vorla.com.br',
  VORLA_SIGNATURE_VIEWER_URL: 'https://assinatura.vorla.com.br/viewer',
  VORLA_D4SIGN_HOST: 'https://secure.d4sign.com.br',
  VORLA_D4SIGN_SANDBOX_HOST: 'https://sandbox.d4sign.com.br',
};

describe('the framing settings of a build for a real host', () => {
  // The expected arrays are compared in order: problems follow the order in which the address
  // settings are checked, not the order of keys in env. An empty string counts as unset, and the
  // framing settings become required only once VORLA_API_HOST is set.
  it.each([
    ['a sandbox build needs none', {}, []],
    ['all three https', PRODUCTION, []],
    [
      'no viewer',
      { ...PRODUCTION, VORLA_SIGNATURE_VIEWER_URL: '' },
      ['VORLA_SIGNATURE_VIEWER_URL is not set'],
    ],
    [
      'a relative viewer and a plain-http D4Sign host',
      {
        ...PRODUCTION,
        VORLA_SIGNATURE_VIEWER_URL: '/__pages/assinatura',
        VORLA_D4SIGN_HOST: 'http://secure.d4sign.com.br',
      },
      [
        'VORLA_SIGNATURE_VIEWER_URL is not an address (/__pages/assinatura)',
        'VORLA_D4SIGN_HOST is not https (http://secure.d4sign.com.br)',
      ],
    ],
    [
      'only the API host',
      { VORLA_API_HOST: 'https://api.vorla.com.br' },
      [
        'VORLA_SIGNATURE_VIEWER_URL is not set',
        'VORLA_D4SIGN_HOST is not set',
        'VORLA_D4SIGN_SANDBOX_HOST is not set',
      ],
    ],
  ])('%s', (_n, env, problems) => {
    expect(settingProblems(env)).toEqual(problems);
  });
});

describe('contentSecurityPolicy', () => {
  // The space after the name keeps a directive from matching a longer name with the same start,
  // and the slice removes the name and that space. An absent directive gives undefined, which
  // fails a toBe on a string.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.slice(name.length + 1);

  it("a sandbox build: its own origin, and exactly the outside pages' origin", () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'style-src')).toBe("'self' 'unsafe-inline'");
    expect(directive(policy, 'connect-src')).toBe("'self'");
    // The sandbox writes its pages origin in place of the stand-in when it serves the page.
    expect(directive(policy, 'frame-src')).toBe(`https://api.pagar.me ${SANDBOX_PAGES_ORIGIN}`);
    // A port wildcard or 'self' here would let the app's own origin be framed.
    expect(directive(policy, 'frame-src')).not.toMatch(/:\*|'self'/);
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
    // Sources are bare origins: the API host's trailing slash and the "/docs" path are gone, and
    // hosts given without a scheme gain https.
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://api.vorla.com.br https://arquivos.s3.amazonaws.com https://cdn.vorla.com.br",
    );
    expect(directive(policy, 'img-src')).toBe(
      "'self' data: blob: https://api.vorla.com.br https://arquivos.s3.amazonaws.com https://cdn.vorla.com.br",
    );
    // Payment hosts come first, then the framing settings in their declared order. The configured
    // payment host displaces the default, and the viewer address loses its path and query.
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
    // A copy, not a reference: Object.assign below writes into process.env itself, so a reference
    // would change along with it.
    const saved = { ...process.env };
    Object.assign(process.env, {
      ...PRODUCTION,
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
    // The chunks are searched as one text, so the checks don't depend on which chunk a value lands
    // in.
    const js = files.map((f) => readFileSync(join(outDir, 'assets', f), 'utf8')).join('\n');
    expect(js).toContain('https://api.vorla.example');
    expect(js).toContain('5531999990000');
    expect(js).not.toContain('keystore-secret-4f2a');
    expect(js).not.toContain('other-secret-9c1b');
    expect(js).not.toContain('VORLA_KEYSTORE_PASSWORD');
    // The browser stand-ins for push and crash reports talk to the sandbox only.
    expect(js).not.toContain('/push/stream');
    expect(js).not.toContain('/__sandbox');
    // Undoes the escaping of single quotes in the attribute, so the policy can be compared as
    // plain text.
    const html = readFileSync(join(outDir, 'index.html'), 'utf8').replaceAll('&#39;', "'");
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'`,
    );
    expect(html).toContain("connect-src 'self' https://api.vorla.example");
  }, 120_000);
});

describe('host settings that would weaken the policy', () => {
  // Each fails the build itself (before anything is written), naming the setting and the value.
  it.each([
    ['VORLA_SIGNATURE_VIEWER_URL', 'https://localhost', "names the app's own origin"],
    ['VORLA_D4SIGN_HOST', 'https://127.0.0.1:8443/d4sign', "names the app's own origin"],
    ['VORLA_D4SIGN_SANDBOX_HOST', 'https://*.d4sign.com.br', 'does not name a host'],
    ['VORLA_D4SIGN_HOST', 'https://api.vorla.com.br/embed', 'names the API host'],
    ['VORLA_SIGNATURE_VIEWER_URL', 'https://x@assinatura.vorla.com.br', 'does not name a host'],
    ['VORLA_PAYMENT_HOSTS', 'localhost', "names the app's own origin"],
    ['VORLA_PAYMENT_HOSTS', 'api.pagar.me; script-src *', 'is not a list of host names'],
    ['VORLA_PAYMENT_HOSTS', 'api.vorla.com.br', 'names the API host'],
    ['VORLA_PAYMENT_HOSTS', 'http://api.pagar.me', 'names an address that is not https'],
    ['VORLA_ZAPSIGN_HOSTS', 'app.zapsign.com.br, 127.0.0.1:8081', "names the app's own origin"],
    ['VORLA_FILE_HOSTS', 'x *', 'is not a list of host names'],
    ['VORLA_FILE_HOSTS', 'https://dev.localhost/docs', "names the app's own origin"],
    ['VORLA_API_HOST', 'http://api.vorla.com.br', 'is not https'],
    ['VORLA_API_HOST', 'https://localhost', "names the app's own origin"],
    ['VORLA_API_HOST', 'https://api.vorla.com.br/api', 'is more than a scheme and a host'],
    ['VORLA_WHATSAPP_HOST', 'javascript:alert(1)', 'is not an address'],
  ])('%s=%j fails the build: %s', async (name, value, reason) => {
    const { build } = await import('vite');
    const outDir = mkdtempSync(join(tmpdir(), 'vorla-build-'));
    const saved = { ...process.env };
    Object.assign(process.env, { ...PRODUCTION, [name]: value });
    try {
      // A build that succeeds gives null, which fails the toContain below; a refused one gives its
      // message.
      const failed = await build({ logLevel: 'silent', build: { outDir } }).then(
        () => null,
        (error: unknown) => String(error),
      );
      expect(failed).toContain(`${name} ${reason}`);
      expect(failed).toContain(`(${value})`);
      expect(readdirSync(outDir)).toEqual([]);
    } finally {
      process.env = saved;
      rmSync(outDir, { recursive: true, force: true });
    }
  });

  it.each([
    ['a sandbox build', { VORLA_PAYMENT_HOSTS: 'localhost' }, "names the app's own origin"],
    ['a sandbox build', { VORLA_FILE_HOSTS: 'cdn.example.com *' }, 'is not a list of host'],
  ])('%s checks them too: %j', (_n, env, reason) => {
    // Neither case sets VORLA_API_HOST, so this shows that the host lists are checked regardless
    // of the kind of build.
    expect(settingProblems(env).join()).toContain(reason);
  });

  it('host names with ports and https addresses pass', () => {
    // Guards against checks that are too strict: the lone "/" after the API host is no path, and
    // "Pay.Example.com:8443" is lower-cased before the host pattern, which takes only lower-case
    // letters, sees it.
    expect(
      settingProblems({
        ...PRODUCTION,
        VORLA_API_HOST: 'https://api.vorla.com.br:8443/',
        VORLA_PAYMENT_HOSTS: 'Pay.Example.com:8443, checkout-2.example.com',
        VORLA_FILE_HOSTS: 'https://cdn.vorla.com.br/docs',
        VORLA_WHATSAPP_HOST: 'https://api.whatsapp.com',
      }),
    ).toEqual([]);
  });
});

describe('a build for a real host without its framing settings', () => {
  it('fails, naming the missing viewer setting', async () => {
    const { build } = await import('vite');
    const outDir = mkdtempSync(join(tmpdir(), 'vorla-build-'));
    const saved = { ...process.env };
    // PRODUCTION still supplies the API host, which is what makes the emptied viewer setting an
    // error.
    Object.assign(process.env, { ...PRODUCTION, VORLA_SIGNATURE_VIEWER_URL: '' });
    try {
      await expect(
        build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } }),
      ).rejects.toThrow(/VORLA_API_HOST.*VORLA_SIGNATURE_VIEWER_URL is not set/);
      // Nothing was written.
      expect(readdirSync(outDir)).toEqual([]);
    } finally {
      process.env = saved;
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
