/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, settingDefines, type Settings } from './scripts/settings';

// The controls' test page (e2e/kit) is built on its own, into dist-kit, only with VORLA_KIT=1,
// so it never ships with the app.
const kit = process.env.VORLA_KIT === '1';

/** Writes the Content-Security-Policy into index.html from the build's settings. */
function contentSecurityPolicyMeta(settings: Settings): Plugin {
  return {
    name: 'vorla-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(settings),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// Settings are the VORLA_* environment variables (or .env files), fixed at build time. Each is
// put in the bundle by its own name; `envPrefix` matches nothing, so `import.meta.env` carries
// no variable of the build machine.
export default defineConfig(({ mode }) => {
  const settings: Settings = { ...loadEnv(mode, process.cwd(), 'VORLA_') };
  return {
    plugins: [react(), contentSecurityPolicyMeta(settings)],
    envPrefix: 'VORLA_BUNDLE_NOTHING_',
    define: settingDefines(settings),
    build: {
      outDir: process.env.VORLA_OUT_DIR ?? (kit ? 'dist-kit' : 'dist'),
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      ...(kit && {
        rollupOptions: { input: { kit: resolve(import.meta.dirname, 'e2e/kit/index.html') } },
      }),
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
    },
  };
});
