#!/usr/bin/env node
// Benchmark, not a test. It builds the app for production and, beside it, the
// bare shell of ../shared/bare-shell (a copy, built with this project's
// packages), serves both through the stand-in the same way (the build's
// brotli twins, long cache for hashed names) and times both in one Chromium,
// turn about, under three conditions: the time to a usable sign-in form, the
// files and bytes fetched until then, and for the app the time from "ENVIAR"
// to the start page showing the score. Ratios to the shell carry across
// machines; times do not.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { buildApp } from './build.mjs';
import { freePort } from './free-port.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** IVRA_BARE_SHELL, else ../shared/bare-shell beside the checkout (or beside its worktree folder). */
const bareShellSource =
  process.env.IVRA_BARE_SHELL ??
  [join(root, '..', 'shared', 'bare-shell'), join(root, '..', '..', 'shared', 'bare-shell')].find(
    (dir) => existsSync(dir),
  );
const RUNS = 7;

const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
/** The conditions both are timed under. */
const PROFILES = [
  { title: 'no throttling', cpuRate: 1, network: null },
  { title: 'CPU 4×', cpuRate: 4, network: null, timesSignIn: true },
  {
    title: 'CPU 4× + fast 3G (150 ms, 1.6 Mbit/s down, 750 kbit/s up)',
    cpuRate: 4,
    network: FAST_3G,
  },
];
/** A person reads the form and types: "ENVIAR" is pressed this long after the form is usable. */
const TYPING_MS = 2000;
const account = {
  email: 'admin@demo.ivra.mx',
  password: process.env.IVRA_DEMO_PASSWORD || 'Demo.2027',
};

/** The shell, copied under work and built there with this project's node_modules. */
async function buildBareShell(work) {
  const shellDir = join(work, 'bare-shell');
  cpSync(bareShellSource, shellDir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(shellDir, 'node_modules'), 'dir');
  // Built as the app is: critical-CSS inlining loads the stylesheet through an
  // inline handler that the stand-in's content policy refuses, which would
  // leave the shell drawn without its toolkit styles.
  const config = join(shellDir, 'angular.json');
  const workspace = JSON.parse(readFileSync(config, 'utf8'));
  for (const project of Object.values(workspace.projects)) {
    const production = project.architect.build.configurations.production;
    production.optimization = {
      scripts: true,
      styles: { minify: true, inlineCritical: false },
      fonts: false,
    };
  }
  writeFileSync(config, JSON.stringify(workspace, null, 2));
  const outputPath = join(work, 'shell-build');
  await buildApp({ cwd: shellDir, outputPath, stdio: ['ignore', 'ignore', 'inherit'] });
  return join(outputPath, 'browser');
}

/** The files index.html loads and, through the build's metafile, every chunk they import statically. */
function initialFiles(browserDir, statsFile) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const entries = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((match) => match[1].replace(/^\.?\//, ''));
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  // Metafile keys carry the output folder; the page names files relative to it.
  const byName = new Map(
    Object.entries(outputs).map(([path, output]) => [path.split('/').pop(), output]),
  );
  const seen = new Set();
  const queue = [...entries];
  while (queue.length > 0) {
    const name = queue.shift();
    if (seen.has(name) || !byName.has(name)) continue;
    seen.add(name);
    for (const imported of byName.get(name).imports ?? []) {
      if (imported.kind === 'import-statement') queue.push(imported.path.split('/').pop());
    }
  }
  return [...seen].sort();
}

/** A built file's size as sent: its compressed twin when the build wrote one, else the file. */
function sentSize(browserDir, file, twin) {
  const path = join(browserDir, file);
  return statSync(existsSync(`${path}.${twin}`) ? `${path}.${twin}` : path).size;
}

/** Every other script of the build, largest first, brotli size and its biggest package. */
function lazyChunks(browserDir, statsFile, initial) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const chunks = [];
  for (const [path, output] of Object.entries(outputs)) {
    const name = path.split('/').pop();
    if (!name.endsWith('.js') || initial.includes(name)) continue;
    const sizes = new Map();
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const library = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? 'app';
      sizes.set(library, (sizes.get(library) ?? 0) + bytesInOutput);
    }
    const [mainly] = [...sizes].sort((a, b) => b[1] - a[1]);
    chunks.push({ name, brotli: sentSize(browserDir, name, 'br'), mainly: mainly?.[0] ?? 'app' });
  }
  return chunks.sort((a, b) => b.brotli - a.brotli);
}

function bundleSection(browserDir, statsFile) {
  const files = initialFiles(browserDir, statsFile);
  const sum = (twin) => files.reduce((total, file) => total + sentSize(browserDir, file, twin), 0);
  const lazy = lazyChunks(browserDir, statsFile, files);
  const [largest] = lazy;
  return [
    'Initial JavaScript of the app (files index.html loads and their static imports)',
    `  ${files.length} files: ${files.filter((file) => !file.startsWith('chunk-')).join(', ')} and ${files.filter((file) => file.startsWith('chunk-')).length} chunks`,
    '| measure | raw | gzip | brotli |',
    '|---|---|---|---|',
    `| initial JavaScript | ${kB(sum('raw'))} | ${kB(sum('gz'))} | ${kB(sum('br'))} |`,
    '',
    `Lazy chunks: ${lazy.length}, largest ${largest ? `${largest.name} (mostly ${largest.mainly}) ${kB(largest.brotli)} brotli` : 'none'}`,
    ...lazy
      .filter((item) => item.brotli > 60_000)
      .map(
        (chunk) =>
          `  above 60 kB brotli: ${chunk.name} (mostly ${chunk.mainly}) ${kB(chunk.brotli)}`,
      ),
  ];
}

async function waitForServer(url, server) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the back-end exited with ${server.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the back-end did not answer at ${url}`);
}

/** The stand-in on its own port and database, serving the built files of appDir. */
async function startStandIn(work, name, appDir, port) {
  const server = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: 'localhost',
      IVRA_DB_FILE: join(work, `${name}.db`),
      IVRA_APP_DIR: appDir,
    },
  });
  const baseUrl = `http://localhost:${port}/`;
  await waitForServer(baseUrl, server);
  return { server, port, baseUrl };
}

async function stopServer(server) {
  if (!server || server.exitCode !== null) return;
  const exited = new Promise((resolve) => server.once('close', resolve));
  server.kill('SIGTERM');
  await exited;
}

/** The start-up script index.html names, for the load loop. */
function mainScript(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  return html.match(/<script[^>]*\ssrc="([^"]*main-[^"]+\.js)"/)[1].replace(/^\.?\//, '');
}

/**
 * One client of the load loop, run in a worker thread: GETs the url over its
 * kept-alive sockets until the deadline, as a browser asking for brotli, and
 * posts the time each answer took.
 */
const LOAD_CLIENT = `
const { Agent, request } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, connections, deadline } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const times = [];
let failures = 0;
const getOnce = () => new Promise((resolve) => {
  const start = performance.timeOrigin + performance.now();
  const req = request(url, { agent, headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
    res.on('data', () => {});
    res.on('end', () => {
      if (res.statusCode === 200) times.push(performance.timeOrigin + performance.now() - start);
      else failures += 1;
      resolve();
    });
  });
  req.on('error', () => { failures += 1; resolve(); });
  req.end();
});
Promise.all(Array.from({ length: connections }, async () => {
  while (performance.timeOrigin + performance.now() < deadline) await getOnce();
})).then(() => { agent.destroy(); parentPort.postMessage({ times, failures }); });
`;

/**
 * GETs url over `connections` sockets for `seconds`, from a few worker
 * threads so that the client is not what limits the count: requests per
 * second and the median time of one.
 */
async function loadLoop(url, { connections = 50, seconds = 5, threads = 5 } = {}) {
  const deadline = Date.now() + seconds * 1000;
  const started = Date.now();
  const results = await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(LOAD_CLIENT, {
            eval: true,
            workerData: { url, connections: connections / threads, deadline },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const elapsed = (Date.now() - started) / 1000;
  const times = results.flatMap((result) => result.times);
  const failures = results.reduce((sum, result) => sum + result.failures, 0);
  return { perSecond: times.length / elapsed, p50: median(times), failures };
}

/**
 * Every response the page has received in full, with its bytes as they came
 * over the wire (headers included): the scripts, and everything (the page,
 * styles, pictures, the icon).
 */
async function watchFiles(session) {
  const types = new Map();
  const finished = [];
  session.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
  session.on('Network.loadingFinished', (event) => {
    finished.push({
      script: types.get(event.requestId) === 'Script',
      bytes: event.encodedDataLength,
    });
  });
  await session.send('Network.enable');
  return () => {
    const scripts = finished.filter((file) => file.script);
    const sum = (files) => files.reduce((total, file) => total + file.bytes, 0);
    return {
      scriptFiles: scripts.length,
      scriptBytes: sum(scripts),
      allFiles: finished.length,
      allBytes: sum(finished),
    };
  };
}

/** One load of the sign-in page in a fresh profile; for the app, optionally the sign-in after it. */
async function timeOneRun(browser, baseUrl, profile, { signIn = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  try {
    const session = await context.newCDPSession(page);
    const filesSoFar = await watchFiles(session);
    if (profile.network) {
      await session.send('Network.emulateNetworkConditions', profile.network);
    }
    if (profile.cpuRate > 1) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    }
    // Both sign-in pages label their fields the same way.
    const email = page.getByLabel('Email', { exact: true });
    const password = page.getByLabel('Contraseña', { exact: true });
    const send = page.getByRole('button', { name: 'ENVIAR' });

    const navigationStart = performance.now();
    // Not the load event: it also waits for the page's pictures, which the
    // form does not need to take typing.
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await email.waitFor({ state: 'visible' });
    await send.waitFor({ state: 'visible' });
    // Usable: the field takes typing.
    await email.fill(account.email);
    const usableAt = performance.now();
    const formUsable = usableAt - navigationStart;
    const fetched = filesSoFar();
    if (!signIn) return { formUsable, ...fetched };

    await password.fill(account.password);
    await page.waitForTimeout(Math.max(0, usableAt + TYPING_MS - performance.now()));
    const signInStart = performance.now();
    await send.click();
    await page
      .locator('ion-card', { hasText: 'Tu score' })
      .getByText(/^\d+$/)
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    const scoreShown = performance.now() - signInStart;
    return { formUsable, ...fetched, scoreShown };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;

/** The app and the shell turn about, so that any drift of the machine falls on both. */
async function startUpSection(browser, app, shell) {
  const lines = [
    `Start-up: sign-in form usable (the e-mail field takes typing), medians of ${RUNS}, fresh profile each, app and bare shell turn about`,
    '| condition | app (stand-in) | bare shell | ratio | JavaScript before the form, app / shell | everything before the form, app / shell |',
    '|---|---|---|---|---|---|',
  ];
  const signInLines = [];
  for (const profile of PROFILES) {
    const appRuns = [];
    const shellRuns = [];
    for (let run = 0; run < RUNS; run += 1) {
      appRuns.push(
        await timeOneRun(browser, app.baseUrl, profile, { signIn: profile.timesSignIn }),
      );
      shellRuns.push(await timeOneRun(browser, shell.baseUrl, profile));
    }
    const of = (runs, key) => median(runs.map((run) => run[key]));
    const appUsable = of(appRuns, 'formUsable');
    const shellUsable = of(shellRuns, 'formUsable');
    const fetched = (files, bytes) =>
      `${of(appRuns, files)} / ${of(shellRuns, files)} files, ` +
      `${kB(of(appRuns, bytes))} / ${kB(of(shellRuns, bytes))} (${(of(appRuns, bytes) / of(shellRuns, bytes)).toFixed(2)})`;
    lines.push(
      `| ${profile.title} | ${ms(appUsable)} | ${ms(shellUsable)} | ${(appUsable / shellUsable).toFixed(2)} | ` +
        `${fetched('scriptFiles', 'scriptBytes')} | ${fetched('allFiles', 'allBytes')} |`,
    );
    if (profile.timesSignIn) {
      const times = appRuns.map((run) => run.scoreShown);
      signInLines.push(
        `"ENVIAR" (pressed ${TYPING_MS / 1000} s after the form is usable) → start page shows the score, ${profile.title}: ` +
          `median ${ms(median(times))}, min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`,
      );
    }
  }
  return [...lines, '', ...signInLines];
}

async function staticFilesSection(app, browserDir) {
  const hashed = await loadLoop(`${app.baseUrl}${mainScript(browserDir)}`);
  const page = await loadLoop(app.baseUrl);
  const line = (label, result) =>
    `| ${label} | ${Math.round(result.perSecond)} | ${ms(result.p50)} |${result.failures ? ` ${result.failures} failed` : ''}`;
  return [
    'Stand-in static files, 50 connections for 5 s on loopback, brotli accepted',
    '| file | requests/s | p50 |',
    '|---|---|---|',
    line('start-up script (hashed name)', hashed),
    line('index.html', page),
  ];
}

async function main() {
  if (!bareShellSource || !existsSync(bareShellSource)) {
    throw new Error('no bare shell found: set IVRA_BARE_SHELL to its folder');
  }
  const work = mkdtempSync(join(tmpdir(), 'ivra-bench-'));
  const servers = [];
  let browser;
  try {
    console.log('Building the app and the bare shell for production...');
    const appPort = await freePort();
    const outputPath = join(work, 'build');
    const browserDir = join(outputPath, 'browser');
    await buildApp({
      outputPath,
      // No back-end address: the build calls the stand-in that serves it.
      args: ['--stats-json'],
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const shellDir = await buildBareShell(work);

    const app = await startStandIn(work, 'app', browserDir, appPort);
    const shell = await startStandIn(work, 'shell', shellDir, await freePort());
    servers.push(app.server, shell.server);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const sections = [
      bundleSection(browserDir, join(outputPath, 'stats.json')),
      await startUpSection(browser, app, shell),
      await staticFilesSection(app, browserDir),
    ];
    for (const lines of sections) console.log(`\n${lines.join('\n')}`);
    console.log('\nLighthouse is not part of the bench (not a dependency): see the README.');
  } finally {
    await browser?.close();
    await Promise.all(servers.map(stopServer));
    rmSync(work, { recursive: true, force: true });
  }
}

// The groups list under a long launch history: a back-end of its own, measured
// against the seeded list and again with 5,000 launches (and their logs) on one group.
const GROUP_LAUNCHES = 5000;
const THROUGHPUT_MS = 3000;
const THROUGHPUT_CLIENTS = 8;

/** Requests per second of GET on this API path, from a few clients at once. */
async function requestsPerSecond(apiUrl, path, token) {
  let done = 0;
  const end = performance.now() + THROUGHPUT_MS;
  const client = async () => {
    while (performance.now() < end) {
      const response = await fetch(`${apiUrl}${path}`, { headers: { authorization: token } });
      if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
      await response.arrayBuffer();
      done += 1;
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: THROUGHPUT_CLIENTS }, client));
  return (done * 1000) / (performance.now() - start);
}

/** Writes the launches straight into the file, as a long-used group would hold them. */
function addLaunches(dbFile, count) {
  const db = new Database(dbFile);
  try {
    const group = db.prepare('SELECT id, users FROM call_tree_groups ORDER BY rowid').get();
    const contacts = JSON.parse(group.users);
    const launch = db.prepare(
      'INSERT INTO call_tree_launches (id, group_id, user_id, test, created_at) VALUES (?, ?, ?, 1, ?)',
    );
    const entry = db.prepare(
      `INSERT INTO call_tree_launch_log (id, launch_id, user_id, medio, destino, position)
       VALUES (?, ?, ?, 'sms', '5550000000', ?)`,
    );
    const id = () => randomBytes(12).toString('hex');
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        const launchId = id();
        launch.run(
          launchId,
          group.id,
          contacts[0] ?? null,
          new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
        );
        contacts.forEach((contact, position) => entry.run(id(), launchId, contact, position));
      }
    })();
  } finally {
    db.close();
  }
}

async function benchGroupList() {
  const work = mkdtempSync(join(tmpdir(), 'ivra-bench-groups-'));
  const port = await freePort();
  const dbFile = join(work, 'groups.db');
  const apiUrl = `http://127.0.0.1:${port}/api/v1/`;
  const server = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', IVRA_DB_FILE: dbFile },
  });
  try {
    const deadline = Date.now() + 30_000;
    let token;
    while (!token) {
      if (server.exitCode !== null || Date.now() > deadline)
        throw new Error('the back-end did not start');
      try {
        const response = await fetch(`${apiUrl}auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(account),
        });
        token = (await response.json()).token;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    const seeded = await requestsPerSecond(apiUrl, 'calltree/groups', token);
    addLaunches(dbFile, GROUP_LAUNCHES);
    const loaded = await requestsPerSecond(apiUrl, 'calltree/groups', token);
    console.log(
      `\nGroups list (GET calltree/groups, ${THROUGHPUT_CLIENTS} clients, ${THROUGHPUT_MS / 1000} s each)`,
    );
    console.log('| measure | seeded list | 5,000 launches on a group |');
    console.log('|---|---|---|');
    console.log(`| requests per second | ${Math.round(seeded)} | ${Math.round(loaded)} |`);
  } finally {
    if (server.exitCode === null) {
      const exited = new Promise((resolve) => server.once('close', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main()
  .then(benchGroupList)
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
