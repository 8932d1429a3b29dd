import { cpus } from 'node:os';

import { defineConfig } from '@playwright/test';

// Each worker starts its own seeded server and web servers (e2e/support.ts), so files run in
// parallel without sharing data; the journeys of one file still run in order on one server.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The helpers in .mjs are ES modules Node loads itself; turned into CommonJS they break.
  build: { external: ['**/*.mjs'] },
  globalSetup: './scripts/e2e-setup.mjs',
  workers,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/faults/matrix-reporter.mjs']],
  outputDir: '.data/test-results',
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
});
