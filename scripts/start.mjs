// npm start: build the browser bundle when it is missing, older than the sources or built with
// other build settings (from the environment or the .env files), then serve it together with the
// sample mall server on one address.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { browserBundleStale } = require('./buildSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const why = browserBundleStale();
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
