/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { visualizer } from 'rollup-plugin-visualizer';

// The controls' test page (e2e/kit) is built on its own, into dist-kit, only with VORLA_KIT=1,
// so it never ships with the app.
const kit = process.env.VORLA_KIT === '1';
// `npm run build:report` writes bundle-report.html: what each chunk carries, gzip sizes.
const report = process.env.VORLA_BUNDLE_REPORT === '1';

// Settings are the VORLA_* environment variables, fixed at build time.
export default defineConfig({
  plugins: [
    react(),
    report && visualizer({ filename: 'bundle-report.html', gzipSize: true, template: 'treemap' }),
  ],
  envPrefix: 'VORLA_',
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
});
