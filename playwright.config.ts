import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

// ports can be moved so that several checkouts run their journeys side by side
const appPort = Number(process.env.E2E_PORT ?? 4173)
const gatewayPort = Number(process.env.GATEWAY_PORT ?? 8787)

const chromiumPath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  // journeys wait on real timers and pictures: a slow or busy machine needs room
  timeout: 60_000,
  // what a journey waits to see may take a busy machine a few seconds: room, not a retry
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath, args: ['--disable-quic', '--disable-sync', '--disable-gpu'] },
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      },
    },
  ],
  webServer: [
    {
      command: 'npm run gateway',
      url: `http://127.0.0.1:${gatewayPort}/__gateway/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
      // journeys start without the open-screen advert unless they ask for it (storefront scenario cookie)
      env: { GATEWAY_CONTROLS: '1', GATEWAY_PORT: String(gatewayPort), GATEWAY_OPEN_SCREEN: 'off' },
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env: { GATEWAY_ORIGIN: `http://127.0.0.1:${gatewayPort}` },
    },
  ],
})
