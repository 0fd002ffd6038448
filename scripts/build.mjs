#!/usr/bin/env node
// The production build, with its arguments passed through to "ng build".
// NG_BUILD_OPTIMIZE_CHUNKS lets the CLI merge the many small shared chunks of
// the start-up path into one file, which starts faster and compresses better.
// Every text file then gets its brotli and gzip twins ("main-X.js.br",
// "main-X.js.gz"), written once here so that the server only picks one.
import { spawn } from 'node:child_process';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

export const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Where "ng build" writes unless told otherwise (angular.json). */
export const DEFAULT_OUTPUT_PATH = 'dist/ivra';

const TEXT_FILE = /\.(js|mjs|css|html|svg|json|txt|xml|webmanifest)$/;
/** Below this, a compressed answer saves less than its own headers cost. */
const MIN_COMPRESSED_SIZE = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** Writes "<file>.br" and "<file>.gz" beside every text file of the folder that they make smaller. */
export async function writeCompressedTwins(dir) {
  const files = (await filesUnder(dir)).filter((file) => TEXT_FILE.test(file));
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_COMPRESSED_SIZE) return;
      const content = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipAsync(content, { level: zlibConstants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < content.length) await writeFile(`${file}.br`, br);
      if (gz.length < content.length) await writeFile(`${file}.gz`, gz);
    }),
  );
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * "ng build" with the given arguments into outputPath, then the compressed
 * twins of its browser folder. cwd is the Angular workspace to build.
 */
export async function buildApp({ outputPath = DEFAULT_OUTPUT_PATH, args = [], cwd, stdio } = {}) {
  await run('npx', ['ng', 'build', ...args, `--output-path=${outputPath}`], {
    cwd,
    env: BUILD_ENV,
    ...(stdio ? { stdio } : {}),
  });
  await writeCompressedTwins(resolve(cwd ?? process.cwd(), outputPath, 'browser'));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const outputPath = args.find((arg) => arg.startsWith('--output-path='))?.split('=')[1];
  buildApp({
    outputPath,
    args: args.filter((arg) => !arg.startsWith('--output-path=')),
  }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
