import assert from 'node:assert/strict';
import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { terminalLines } from '../src/http/terminal';
import { tempDir } from './helpers';
import { freePort } from '../../scripts/free-port.mjs';

interface Started {
  child: ChildProcess;
  origin: string;
  output: () => string[];
}

const dir = tempDir();
const running: ChildProcess[] = [];
after(() => running.forEach((child) => child.kill('SIGKILL')));

/** Starts the stand-in as `npm start` does, with its own database file. */
async function startStandIn(name: string, env: Record<string, string> = {}): Promise<Started> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      IVRA_DB_FILE: path.join(dir, `${name}.sqlite`),
      IVRA_APP_DIR: path.join(dir, 'no-app'),
      IVRA_LOG_REQUESTS: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let text = '';
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const output = () => text.split('\n').filter((line) => line.trim() !== '');
  const deadline = Date.now() + 30_000;
  while (!text.includes('listening')) {
    assert.ok(Date.now() < deadline, `no start line: ${text}`);
    assert.equal(child.exitCode, null, `stopped: ${text}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { child, origin: `http://127.0.0.1:${port}`, output };
}

async function browse(origin: string): Promise<void> {
  for (const address of [
    '/api/v1/catalogs/settings/Location',
    '/api/v1/auth/validate-token',
    '/',
  ]) {
    await (await fetch(origin + address)).arrayBuffer();
  }
}

describe('the terminal of the stand-in', () => {
  it('shows one line at start with the address, none per request, and Ctrl+C stops it', async () => {
    const { child, origin, output } = await startStandIn('quiet');
    await browse(origin);
    const lines = output();
    assert.equal(lines.length, 1, lines.join('\n'));
    assert.match(lines[0], new RegExp(`^\\d{2}:\\d{2}:\\d{2} Server listening at ${origin}$`));

    child.kill('SIGINT');
    const [code] = await once(child, 'exit');
    assert.equal(code, 0);
  });

  it('shows a line per request with IVRA_LOG_REQUESTS=1', async () => {
    const { origin, output } = await startStandIn('verbose', { IVRA_LOG_REQUESTS: '1' });
    await browse(origin);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const completed = output().filter((line) => line.includes('request completed'));
    assert.equal(completed.length, 3, output().join('\n'));
    assert.match(completed[0], /^\d{2}:\d{2}:\d{2} request completed \d{3} \d+ ms$/);
    assert.ok(
      output().some((line) => line.endsWith('incoming request GET /api/v1/auth/validate-token')),
      output().join('\n'),
    );
  });

  it('writes a failure with its stack on standard error, as plain lines', (t) => {
    const written: string[] = [];
    t.mock.method(process.stderr, 'write', (text: string) => written.push(text) > 0);
    terminalLines.write(
      JSON.stringify({
        level: 50,
        time: Date.parse('2027-03-15T12:00:00Z'),
        msg: 'request failed',
        err: { message: 'disco lleno', stack: 'Error: disco lleno\n    at guardar' },
      }),
    );
    assert.equal(written.length, 1);
    assert.match(
      written[0],
      /^\d{2}:\d{2}:\d{2} request failed\nError: disco lleno\n {4}at guardar\n$/,
    );
  });
});
