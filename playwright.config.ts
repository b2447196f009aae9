/*
 * Sets up the browser tests to run in parallel with the PHONE settings, and keeps a trace of those
 * that fail.
 */
import { defineConfig } from '@playwright/test'
import { PHONE } from './e2e/phone'

/**
 * An empty CHROMIUM_PATH counts as unset, since || passes over it.
 */
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...PHONE,
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
})
