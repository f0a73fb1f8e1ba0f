import { defineConfig } from '@playwright/test';

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  // A sign-in round trip or a cold page on a busy machine can take longer than the default 5 s.
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    screenshot: 'off',
    trace: 'off',
    video: 'off',
    // The Chromium sandbox cannot run as root; everywhere else it stays on.
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      chromiumSandbox: !isRoot,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
});
