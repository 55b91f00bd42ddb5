import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/ensure_chromium.mjs';

// Screens are tested at a phone's size, with touch, in Debian's Chromium. Every worker runs
// its own sandbox back end (see e2e/fixtures.ts), which also serves the built app.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry, reported as "flaky" in the output, so a slow moment on a shared machine is told
  // apart from a real fault.
  retries: 1,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    // Screens are tested without motion: a page that slides in, a dialog that fades or a
    // logo that grows would otherwise be tapped, probed or measured mid-way, and pass or fail
    // with the machine's speed. The app honours the setting (no page transitions, no toolkit
    // transitions, no page-load animations, no carousel auto-play), so every screen is settled
    // as soon as it is drawn. The tests of those motions ask for them back with
    // `test.use({ reducedMotion: 'no-preference' })`.
    reducedMotion: 'reduce',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
