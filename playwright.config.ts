import { defineConfig, devices } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

// Where the stand-in of the browser tests listens; the e2e build calls whichever origin serves it.
const E2E_PORT = Number(process.env['IVRA_E2E_PORT'] || 8199);

// One fresh database per run. Set once in the main process so the workers,
// which inherit its environment, and the global teardown agree on the file.
process.env['IVRA_E2E_DB_FILE'] ??= join(tmpdir(), `ivra-e2e-${process.pid}-${Date.now()}.db`);
const databaseFile = process.env['IVRA_E2E_DB_FILE'];

// One clock for the stand-in and every browser (e2e/fixtures.ts `clockNow`):
// it reads this instant when the run starts and runs on at real speed.
// Mid-month and mid-day, so that date ranges stay in one month and no road
// crosses midnight, whatever the day the run happens on.
process.env['IVRA_E2E_CLOCK_START'] ??= '2027-03-15T12:00:00.000Z';
process.env['IVRA_E2E_CLOCK_ANCHOR'] ??= String(Date.now());

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalTeardown: './e2e/global-teardown.ts',
  // Files run side by side: each test signs in on its own and names the
  // records it creates uniquely, so no two tests touch the same data. Inside
  // a file the tests keep their order.
  fullyParallel: false,
  workers: 4,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://localhost:${E2E_PORT}`,
    locale: 'es-MX',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The system Chromium: Playwright's own browser download is never used.
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: 'node --import tsx server/src/main.ts',
    url: `http://localhost:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(E2E_PORT),
      HOST: 'localhost',
      IVRA_DB_FILE: databaseFile,
      IVRA_APP_DIR: 'dist/e2e/browser',
      IVRA_CLOCK_START: process.env['IVRA_E2E_CLOCK_START'],
      // The tests sign the demo accounts in far more often than a person would,
      // side by side: a test's session must not be ended by another's sign-in.
      IVRA_MAX_SESSIONS_PER_USER: '1000',
    },
  },
});
