/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Settings are the VORLA_* environment variables, fixed at build time.
export default defineConfig({
  plugins: [react()],
  envPrefix: 'VORLA_',
  build: {
    outDir: process.env.VORLA_OUT_DIR ?? 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
