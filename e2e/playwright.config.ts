/*
 * Sets up the browser runs in a phone-sized Chromium window and starts the backend that serves the
 * app, waiting for its session URL to answer before the first test.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './chromium';
import { E2E_BASE, E2E_CHAT_PORT, E2E_HTTP_PORT, E2E_WEB_DIR } from './settings';

/**
 * The tests reseed and reconfigure one shared server, so they must run one at a time. The project
 * repeats the viewport because the spread device preset would otherwise replace the size set
 * above.
 */
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    baseURL: E2E_BASE,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } },
    },
  ],
  webServer: {
    command: `npx tsx ../backend/server.ts`,
    cwd: __dirname,
    url: `${E2E_BASE}__dev/session`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(E2E_HTTP_PORT),
      CHAT_PORT: String(E2E_CHAT_PORT),
      WEB_DIR: `../${E2E_WEB_DIR}`,
      HOST: '127.0.0.1',
    },
  },
});
