// The browser suite on a busy machine: keeps every core busy with one spinning node process each,
// runs the whole suite (npm run e2e) RUNS times in a row, ends the spinning processes by their ids
// and reports each run. The bundle is brought up to date first, outside the timed runs.
//   node scripts/e2e-under-load.mjs [runs, 5 by default] [arguments for node --test ...]
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { browserBundleStale } = require('./buildSettings.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [first, ...rest] = process.argv.slice(2);
const runs = /^\d+$/.test(first ?? '') ? Number(first) : 5;
const testArgs = /^\d+$/.test(first ?? '') ? rest : process.argv.slice(2);

const why = browserBundleStale();
if (why !== undefined) {
  console.log(`Building the browser bundle (${why}) ...`);
  const r = spawnSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const cores = os.availableParallelism();
const spinners = Array.from({ length: cores }, () => spawn(process.execPath, ['-e', 'for(;;){}'], { stdio: 'ignore' }));
const endSpinners = () => {
  for (const p of spinners) if (p.exitCode === null && p.signalCode === null) process.kill(p.pid, 'SIGKILL');
};
process.on('exit', endSpinners);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(130));
console.log(`${cores} spinning processes (${spinners.map((p) => p.pid).join(' ')}); ${runs} runs of the browser suite`);

const results = [];
for (let i = 1; i <= runs; i++) {
  const started = Date.now();
  const r = await new Promise((resolve) => {
    const child = spawn(process.execPath, ['e2e/run.mjs', ...testArgs], { cwd: root, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
  const seconds = Math.round((Date.now() - started) / 1000);
  results.push({ run: i, passed: r === 0, seconds });
  console.log(`=== run ${i} of ${runs}: ${r === 0 ? 'passed' : `FAILED (exit ${r})`} in ${seconds} s`);
}
endSpinners();
const passed = results.filter((r) => r.passed).length;
console.log(`=== ${passed} of ${runs} runs passed under load (${cores} busy cores): ${results.map((r) => `${r.passed ? 'pass' : 'FAIL'} ${r.seconds} s`).join(', ')}`);
process.exit(passed === runs ? 0 : 1);
