import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium-path.mjs'
import { CAMERA_FEED_FILE } from './e2e/cameraFeed'

const standInPort = Number(process.env.STAND_IN_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 4173)
const workers = Number(process.env.E2E_WORKERS ?? 4)
const appPorts = Array.from({ length: workers }, (_, i) => appPort + i)
const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
// the scanner's tests hold a QR code up to a fake camera; every other test keeps a plain browser
const CAMERA_TESTS = /\.camera\.spec\.ts$/

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  globalSetup: './e2e/cameraFeed.ts',
  projects: [
    { name: 'chromium', testIgnore: CAMERA_TESTS },
    {
      name: 'camera',
      testMatch: CAMERA_TESTS,
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${CAMERA_FEED_FILE}`,
          ],
        },
      },
    },
  ],
  webServer: {
    command: 'node --import tsx stand-in/main.ts',
    env: {
      STAND_IN_PORT: String(standInPort),
      APP_DIR: 'dist-standin',
      APP_PORTS: appPorts.join(','),
      QUIET: '1',
    },
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
