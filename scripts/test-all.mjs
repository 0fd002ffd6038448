#!/usr/bin/env node
// Runs the static checks (lint, strict type-check) and the three test layers
// in order (unit, server, end-to-end), goes on through all of them when one
// fails, and closes with the summed line "N passed, N failed, N skipped". A
// layer that cannot run or whose report is missing counts as at least one
// failure, so a broken layer never looks green.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'test-results');
const unitReport = join(reports, 'unit-report.json');
const serverReport = join(reports, 'server-report.json');
// Written by the JSON reporter of playwright.config.ts.
const e2eReport = join(reports, 'e2e-report.json');

const MINUTE = 60_000;

/** Runs a command with live output; resolves with its exit code (null on time-out or spawn failure). */
function run(command, args, { timeoutMs, env = {} }) {
  return new Promise((resolve) => {
    console.log(`\n$ ${[command, ...args].join(' ')}`);
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
      // Own process group, so a time-out ends the command and everything it started.
      detached: true,
    });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(
        `\n${command} ${args[0] ?? ''} took longer than ${timeoutMs / MINUTE} min: stopped.`,
      );
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      console.error(`could not start ${command}: ${error.message}`);
      resolve(null);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve(timedOut ? null : code);
    });
  });
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A layer's counts; a non-zero exit without any counted failure adds one. */
function settle(name, exitCode, counts) {
  const result = counts ?? { passed: 0, failed: 0, skipped: 0 };
  if (exitCode !== 0 && result.failed === 0) {
    console.error(
      `${name}: exited with ${exitCode ?? 'no code'} and no failure counted; counted as 1 failed.`,
    );
    result.failed = 1;
  }
  if (!counts) console.error(`${name}: no report was written.`);
  return { name, ...result };
}

async function unitLayer() {
  rmSync(unitReport, { force: true });
  const code = await run(
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${unitReport}`,
    ],
    { timeoutMs: 5 * MINUTE },
  );
  const report = readJson(unitReport);
  let counts = null;
  if (report) {
    // A test file that fails to load has no test results of its own.
    const brokenFiles = (report.testResults ?? []).filter(
      (file) =>
        file.status === 'failed' &&
        !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
    ).length;
    counts = {
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + brokenFiles,
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    };
  }
  return settle('unit', code, counts);
}

async function serverLayer() {
  rmSync(serverReport, { force: true });
  const testDir = join(root, 'server', 'test');
  const files = existsSync(testDir)
    ? readdirSync(testDir)
        .filter((file) => file.endsWith('.test.ts'))
        .sort()
    : [];
  if (files.length === 0) {
    console.error('server: no test files in server/test.');
    return { name: 'server', passed: 0, failed: 1, skipped: 0 };
  }
  const code = await run(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=./scripts/node-test-counts.mjs',
      `--test-reporter-destination=${serverReport}`,
      ...files.map((file) => join('server', 'test', file)),
    ],
    { timeoutMs: 4 * MINUTE },
  );
  const report = readJson(serverReport);
  const counts = report && {
    passed: report.pass ?? 0,
    failed: (report.fail ?? 0) + (report.cancelled ?? 0),
    skipped: (report.skipped ?? 0) + (report.todo ?? 0),
  };
  return settle('server', code, counts);
}

async function e2eLayer() {
  rmSync(e2eReport, { force: true });
  const build = await run('npm', ['run', 'build:e2e'], { timeoutMs: 4 * MINUTE });
  if (build !== 0) {
    console.error('e2e: the e2e build failed, so the end-to-end tests did not run.');
    return { name: 'e2e', passed: 0, failed: 1, skipped: 0 };
  }
  const code = await run('npx', ['playwright', 'test'], {
    timeoutMs: 6 * MINUTE,
    env: { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  const report = readJson(e2eReport);
  let counts = null;
  if (report?.stats) {
    const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
    // Errors outside any test (a server that did not start, a file that does not load).
    const globalErrors = (report.errors ?? []).length;
    counts = { passed: expected + flaky, failed: unexpected + globalErrors, skipped };
  }
  return settle('e2e', code, counts);
}

/** Lint and strict type-check: each counts as one test, so a warning never slips through. */
async function checksLayer() {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  for (const script of ['lint', 'typecheck']) {
    const code = await run('npm', ['run', '--silent', script], { timeoutMs: 3 * MINUTE });
    if (code === 0) counts.passed += 1;
    else counts.failed += 1;
  }
  return { name: 'checks', ...counts };
}

mkdirSync(reports, { recursive: true });
const layers = [];
for (const layer of [checksLayer, unitLayer, serverLayer, e2eLayer]) {
  try {
    layers.push(await layer());
  } catch (error) {
    console.error(`${layer.name}: ${error instanceof Error ? error.message : error}`);
    layers.push({ name: layer.name.replace('Layer', ''), passed: 0, failed: 1, skipped: 0 });
  }
}

console.log('\nlayer   passed  failed  skipped');
for (const { name, passed, failed, skipped } of layers) {
  console.log(
    `${name.padEnd(7)} ${String(passed).padStart(6)}  ${String(failed).padStart(6)}  ${String(skipped).padStart(7)}`,
  );
}
const total = layers.reduce(
  (sum, layer) => ({
    passed: sum.passed + layer.passed,
    failed: sum.failed + layer.failed,
    skipped: sum.skipped + layer.skipped,
  }),
  { passed: 0, failed: 0, skipped: 0 },
);
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exitCode = total.failed > 0 ? 1 : 0;
