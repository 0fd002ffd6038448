#!/usr/bin/env node
// Production build for the end-to-end tests, pointed at the stand-in back-end
// that Playwright starts on IVRA_E2E_PORT (default 8199).
import { buildApp } from './build.mjs';

const port = process.env.IVRA_E2E_PORT || '8199';
const origin = `http://localhost:${port}/`;
buildApp({
  outputPath: 'dist/e2e',
  args: [
    '--configuration',
    'production,e2e',
    '--define',
    `IVRA_API_URL='${origin}api/v1/'`,
    '--define',
    `IVRA_DOMAIN_URL='${origin}'`,
  ],
}).catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
