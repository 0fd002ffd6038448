#!/usr/bin/env node
// Production build for the end-to-end tests. It is given no back-end address,
// so it calls the origin it is served from: the stand-in that Playwright
// starts on IVRA_E2E_PORT, at whichever host name the test opens.
import { spawnSync } from 'node:child_process';
import { BUILD_ENV } from './build.mjs';

const result = spawnSync('npx', ['ng', 'build', '--configuration', 'production,e2e'], {
  stdio: 'inherit',
  env: BUILD_ENV,
});
process.exit(result.status ?? 1);
