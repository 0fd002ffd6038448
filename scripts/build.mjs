#!/usr/bin/env node
// The production build, with its arguments passed through to "ng build".
// NG_BUILD_OPTIMIZE_CHUNKS lets the CLI merge the many small shared chunks of
// the start-up path into one file, which starts faster and compresses better.
import { spawnSync } from 'node:child_process';

export const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: BUILD_ENV,
  });
  process.exit(result.status ?? 1);
}
