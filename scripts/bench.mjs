#!/usr/bin/env node
// Benchmark, not a test: the production build's initial JavaScript and, in
// Chromium on loopback and again with the CPU slowed 4× on a fast-3G network,
// the median time to a usable sign-in form, the JavaScript fetched until then
// (as transferred) and the time from "ENVIAR" to the start page showing the score.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { BUILD_ENV } from './build.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;

/** The two conditions the app is timed under. */
const PROFILES = [
  { title: 'Chromium on loopback', cpuRate: 1, network: null },
  {
    title: 'Chromium with the CPU slowed 4× and a fast-3G network (150 ms, 1.6 Mbit/s down, 750 kbit/s up)',
    cpuRate: 4,
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1000 * 1000) / 8,
      uploadThroughput: (750 * 1000) / 8,
    },
  },
];
const account = {
  email: 'admin@demo.ivra.mx',
  password: process.env.IVRA_DEMO_PASSWORD || 'Demo.2027',
};

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function runToEnd(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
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

/** Every other script of the build, largest first, brotli size and its biggest package. */
function lazyChunks(browserDir, statsFile, initial) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const chunks = [];
  for (const [path, output] of Object.entries(outputs)) {
    const name = path.split('/').pop();
    if (!name.endsWith('.js') || initial.includes(name)) continue;
    const content = readFileSync(join(browserDir, name));
    const brotli = brotliCompressSync(content, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    const sizes = new Map();
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const library = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? 'app';
      sizes.set(library, (sizes.get(library) ?? 0) + bytesInOutput);
    }
    const [mainly] = [...sizes].sort((a, b) => b[1] - a[1]);
    chunks.push({ name, brotli, mainly: mainly?.[0] ?? 'app' });
  }
  return chunks.sort((a, b) => b.brotli - a.brotli);
}

function measureBytes(browserDir, files) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const content = readFileSync(join(browserDir, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    brotli += brotliCompressSync(content, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { raw, gzip, brotli };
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

/** Counts every script the page fetches, with its bytes as they came over the wire. */
async function watchScripts(session) {
  const scripts = new Map();
  const finished = [];
  session.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, event.response.url);
  });
  session.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) {
      finished.push({ url: scripts.get(event.requestId), bytes: event.encodedDataLength });
    }
  });
  await session.send('Network.enable');
  return () => {
    const files = finished.length;
    const bytes = finished.reduce((sum, script) => sum + script.bytes, 0);
    return { files, bytes };
  };
}

async function timeOneRun(browser, baseUrl, profile) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  try {
    const session = await context.newCDPSession(page);
    const scriptsSoFar = await watchScripts(session);
    if (profile.network) {
      await session.send('Network.emulateNetworkConditions', profile.network);
    }
    if (profile.cpuRate > 1) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    }
    const email = page.locator('app-input-outline').filter({ hasText: 'Email' }).locator('input');
    const password = page
      .locator('app-input-outline')
      .filter({ hasText: 'Contraseña' })
      .locator('input');
    const send = page.getByRole('button', { name: 'ENVIAR' });

    const navigationStart = performance.now();
    await page.goto(baseUrl);
    await email.waitFor({ state: 'visible' });
    await send.waitFor({ state: 'visible' });
    // Usable: the field takes typing.
    await email.fill(account.email);
    const formUsable = performance.now() - navigationStart;
    const scripts = scriptsSoFar();

    await password.fill(account.password);
    const signInStart = performance.now();
    await send.click();
    await page
      .locator('ion-card', { hasText: 'Tu score' })
      .getByText(/^\d+$/)
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    const scoreShown = performance.now() - signInStart;
    return { formUsable, scoreShown, scriptFiles: scripts.files, scriptBytes: scripts.bytes };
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

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'ivra-bench-'));
  const port = await freePort();
  const outputPath = join(work, 'build');
  const browserDir = join(outputPath, 'browser');
  let server;
  let browser;
  try {
    console.log('Building for production...');
    await runToEnd('npx', [
      'ng',
      'build',
      '--configuration',
      'production',
      '--stats-json',
      `--output-path=${outputPath}`,
      '--define',
      `IVRA_API_URL='http://localhost:${port}/api/v1/'`,
      '--define',
      `IVRA_DOMAIN_URL='http://localhost:${port}/'`,
    ], BUILD_ENV);

    const files = initialFiles(browserDir, join(outputPath, 'stats.json'));
    const bytes = measureBytes(browserDir, files);
    const lazy = lazyChunks(browserDir, join(outputPath, 'stats.json'), files);

    server = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: 'localhost',
        IVRA_DB_FILE: join(work, 'bench.db'),
        IVRA_APP_DIR: browserDir,
      },
    });
    const baseUrl = `http://localhost:${port}/`;
    await waitForServer(baseUrl, server);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const results = [];
    for (const profile of PROFILES) {
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) {
        runs.push(await timeOneRun(browser, baseUrl, profile));
      }
      results.push({ profile, runs });
    }

    console.log('\nInitial JavaScript (files index.html loads and their static imports)');
    console.log(
      `  ${files.length} files: ${files.filter((file) => !file.startsWith('chunk-')).join(', ')} and ${files.filter((file) => file.startsWith('chunk-')).length} chunks`,
    );
    console.log('| measure | raw | gzip | brotli |');
    console.log('|---|---|---|---|');
    console.log(
      `| initial JavaScript | ${kB(bytes.raw)} | ${kB(bytes.gzip)} | ${kB(bytes.brotli)} |`,
    );
    const [largest] = lazy;
    console.log(
      `\nLazy chunks: ${lazy.length}, largest ${largest ? `${largest.name} (mostly ${largest.mainly}) ${kB(largest.brotli)} brotli` : 'none'}`,
    );
    for (const chunk of lazy.filter((item) => item.brotli > 60_000)) {
      console.log(`  above 60 kB brotli: ${chunk.name} (mostly ${chunk.mainly}) ${kB(chunk.brotli)}`);
    }
    for (const { profile, runs } of results) {
      console.log(`\n${profile.title}, ${RUNS} runs, fresh profile each`);
      console.log('| measure | median | min | max |');
      console.log('|---|---|---|---|');
      for (const [label, key, format] of [
        ['navigation → sign-in form usable', 'formUsable', ms],
        ['JavaScript fetched before the form is usable: files', 'scriptFiles', String],
        ['JavaScript fetched before the form is usable: transferred', 'scriptBytes', kB],
        ['"ENVIAR" → start page shows the score', 'scoreShown', ms],
      ]) {
        const values = runs.map((run) => run[key]);
        console.log(
          `| ${label} | ${format(median(values))} | ${format(Math.min(...values))} | ${format(Math.max(...values))} |`,
        );
      }
    }
  } finally {
    await browser?.close();
    if (server && server.exitCode === null) {
      const exited = new Promise((resolve) => server.once('close', resolve));
      server.kill('SIGTERM');
      await exited;
    }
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
        launch.run(launchId, group.id, contacts[0] ?? null, new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString());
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
      if (server.exitCode !== null || Date.now() > deadline) throw new Error('the back-end did not start');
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
    console.log(`\nGroups list (GET calltree/groups, ${THROUGHPUT_CLIENTS} clients, ${THROUGHPUT_MS / 1000} s each)`);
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
