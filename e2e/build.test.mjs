// The export scripts compile the settings they are given; npm start tells the address it listens on.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import assert from 'node:assert/strict';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const scripts = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts;

/** Runs the web export script into `out` with these settings; yields the bundle's text and the recorded settings. */
function exportWeb(out, settings) {
  const command = scripts['export:web'].replaceAll(' dist', ` ${out}`);
  const r = spawnSync('sh', ['-c', command], { cwd: root, env: { ...process.env, PATH: `${path.join(root, 'node_modules', '.bin')}:${process.env.PATH}`, ...settings }, encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  const js = path.join(out, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(js).map((f) => readFileSync(path.join(js, f), 'utf8')).join('\n');
  return { bundle, recorded: JSON.parse(readFileSync(path.join(out, 'build-settings.json'), 'utf8')) };
}

test('an export made after one with other settings carries its own', { timeout: 180000 }, () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'export-settings-'));
  try {
    // The second export reuses the first one's transform cache: only the settings differ.
    for (const [i, customer] of ['7101', '7102'].entries()) {
      const { bundle, recorded } = exportWeb(path.join(dir, String(i)), { EXPO_PUBLIC_CUSTOMER_ID: customer });
      assert.match(bundle, new RegExp(`customerId\\\\":\\\\"${customer}\\\\"`));
      assert.equal(recorded.EXPO_PUBLIC_CUSTOMER_ID, customer);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

function freePort() {
  return new Promise((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

test('npm start prints the address it really listens on', { timeout: 120000 }, async () => {
  const port = await freePort();
  // The same build settings as the bundle the other tests use, so that it is not rebuilt.
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, DEVSERVER_PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  try {
    const address = await new Promise((resolve, reject) => {
      child.stdout.on('data', (d) => {
        out += d;
        const m = /open (http:\/\/\S+?\/)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.stderr.on('data', (d) => (out += d));
      child.once('exit', () => reject(new Error(`npm start ended:\n${out}`)));
    });
    assert.equal(address, `http://127.0.0.1:${port}/`);
    assert.equal((await fetch(address)).status, 200);
    assert.doesNotMatch(out, /8787/);
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => (child.exitCode === null ? child.once('exit', r) : r()));
  }
});
