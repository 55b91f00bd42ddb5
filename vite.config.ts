/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { visualizer } from 'rollup-plugin-visualizer';
import { precompressDir } from './scripts/precompress.ts';
import {
  assertSettings,
  contentSecurityPolicy,
  settingDefines,
  type Settings,
} from './scripts/settings.ts';

// The controls' test page (e2e/kit) is built on its own, into dist-kit, only with VORLA_KIT=1,
// so it never ships with the app.
const kit = process.env.VORLA_KIT === '1';
// `npm run build:report` writes bundle-report.html: what each chunk carries, gzip sizes.
const report = process.env.VORLA_BUNDLE_REPORT === '1';

const NO_CSS_VARS = '\0vorla:no-css-vars-theme';

/**
 * The app's MUI theme is made without CSS variables (src/ff/mui_theme.ts), so the toolkit's
 * variables flavour of `createTheme` never runs; only a static branch keeps it in the first
 * screen's script. It is replaced by a function that says so if it is ever called.
 */
function withoutCssVarsTheme(): Plugin {
  return {
    name: 'vorla-without-css-vars-theme',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromMuiStyles = importer?.replaceAll('\\', '/').includes('/@mui/material/styles/');
      if (source === './createThemeWithVars.mjs' && fromMuiStyles) return NO_CSS_VARS;
      return null;
    },
    load(id) {
      if (id !== NO_CSS_VARS) return null;
      return `export default function createThemeWithVars() {
  throw new Error('This build leaves out MUI themes with CSS variables (see vite.config.ts).');
}`;
    },
  };
}

/**
 * The app's stylesheet goes after the splash, at the end of the body: the splash (styled inline)
 * paints without waiting for it, and the app's script still runs only once it has loaded. The
 * script and its preloads are fetched at low priority: the splash stays up 2 s anyway.
 */
function stylesheetAfterSplash(): Plugin {
  return {
    name: 'vorla-stylesheet-after-splash',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links: string[] = [];
        const head = html
          .replace(/<script type="module"(?![^>]*fetchpriority)/g, '$& fetchpriority="low"')
          .replace(/<link rel="modulepreload"(?![^>]*fetchpriority)/g, '$& fetchpriority="low"')
          .replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
            links.push(link.trim());
            return '';
          });
        if (links.length === 0) return html;
        return head.replace(
          /([ \t]*)<\/body>/,
          (_, indent: string) => `${indent}  ${links.join(`\n${indent}  `)}\n${indent}</body>`,
        );
      },
    },
  };
}

const SPLASH_LOGO = '/assets/images/logo_com_slogan_b_corte.webp';

/**
 * The splash logo goes into index.html as a data URL, so it is painted with the page's first
 * paint, before any request or script; the app's first render keeps that very element
 * (src/components/splash_page.tsx).
 */
function splashLogoInline(): Plugin {
  let publicDir = '';
  return {
    name: 'vorla-splash-logo-inline',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html, { path }) {
      if (path !== '/index.html') return html;
      const attr = `src="${SPLASH_LOGO}"`;
      if (!html.includes(attr)) throw new Error(`index.html no longer shows ${SPLASH_LOGO}`);
      const data = readFileSync(resolve(publicDir, SPLASH_LOGO.slice(1))).toString('base64');
      return html.replace(attr, `src="data:image/webp;base64,${data}"`);
    },
  };
}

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

/**
 * A gzip and a brotli copy beside every built text file (scripts/precompress.ts), served as
 * they are by `npm start`. The Android build leaves them out (VORLA_PRECOMPRESS=0): the web
 * view reads the app from the package, where they would only add weight.
 */
function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'vorla-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (process.env.VORLA_PRECOMPRESS === '0') return;
      await precompressDir(outDir);
    },
  };
}

// Settings are the VORLA_* environment variables (or .env files), fixed at build time. Each is
// put in the bundle by its own name; `envPrefix` matches nothing, so `import.meta.env` carries
// no variable of the build machine.
export default defineConfig(({ command, mode }) => {
  const settings: Settings = { ...loadEnv(mode, process.cwd(), 'VORLA_') };
  // A bad host setting stops the build, and a build for a real host never frames a sandbox
  // page in place of a missing setting.
  if (command === 'build') assertSettings(settings);
  return {
    plugins: [
      withoutCssVarsTheme(),
      stylesheetAfterSplash(),
      splashLogoInline(),
      react(),
      contentSecurityPolicyMeta(settings),
      precompressed(),
      report && visualizer({ filename: 'bundle-report.html', gzipSize: true, template: 'treemap' }),
    ],
    envPrefix: 'VORLA_BUNDLE_NOTHING_',
    define: settingDefines(settings),
    build: {
      outDir: process.env.VORLA_OUT_DIR ?? (kit ? 'dist-kit' : 'dist'),
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // Every web view the app runs in preloads modules itself.
      modulePreload: { polyfill: false },
      rollupOptions: {
        ...(kit && { input: { kit: resolve(import.meta.dirname, 'e2e/kit/index.html') } }),
        // Emotion imports hoist-non-react-statics for its side effects alone, and it has none:
        // without this the whole module (about 1 KB gzipped) rides in the first screen's script.
        treeshake: { moduleSideEffects: (id: string) => !id.includes('/hoist-non-react-statics/') },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['scripts/vitest_setup.ts'],
      // Its ES build imports its own files without extensions, which Node cannot resolve.
      server: { deps: { inline: ['@aparajita/capacitor-biometric-auth'] } },
    },
  };
});
