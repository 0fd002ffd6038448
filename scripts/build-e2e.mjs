#!/usr/bin/env node
// Production build for the end-to-end tests. It is given no back-end address,
// so it calls the origin it is served from: the stand-in that Playwright
// starts on IVRA_E2E_PORT, at whichever host name the test opens.
import { buildApp } from './build.mjs';

buildApp({ outputPath: 'dist/e2e', args: ['--configuration', 'production,e2e'] }).catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
