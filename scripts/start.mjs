// npm start: build the browser bundle when it is missing, older than the sources or built with
// other build settings, then serve it together with the sample mall server on one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { buildSettingsOf, needsBuild, SETTINGS_FILE } = require('./buildSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const bundle = path.join(dist, 'index.html');

function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

function recordedSettings() {
  try {
    return JSON.parse(readFileSync(path.join(dist, SETTINGS_FILE), 'utf8'));
  } catch {
    return undefined;
  }
}

const sourcesTime = Math.max(
  newest(path.join(root, 'src')),
  newest(path.join(root, 'assets')),
  ...['app.config.ts', 'metro.config.js', 'index.ts', 'package.json'].map((f) => statSync(path.join(root, f)).mtimeMs),
);
const why = needsBuild({
  bundleTime: existsSync(bundle) ? statSync(bundle).mtimeMs : undefined,
  sourcesTime,
  recorded: recordedSettings(),
  current: buildSettingsOf(process.env),
});
if (why !== undefined) {
  console.log(`Building the browser bundle (${why}) ...`);
  const r = spawnSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The server reads its own address settings (DEVSERVER_PORT, PORT, ...) and prints the address
// it really listens on.
const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], { cwd: root, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
