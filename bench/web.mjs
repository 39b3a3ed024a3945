// Browser benchmark: the mall's browser build against a blank app of the same stack
// (bench/blank/main.tsx), side by side in one run. `npm run bench:web`; BENCH_SIZE=small for CI
// (one run, unthrottled, builds already present are reused). BENCH_RUNS overrides the run count.
// BENCH_REUSE=1 takes the builds already present (to measure one build twice).
// Figures go to bench/output/web-bench.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { newPhonePage, PHONE_SIZES, presetPreferences, startBrowser, startServer } from '../e2e/harness.mjs';

/**
 * Builds the mall and a blank app, loads both in one phone-sized browser and prints how many times
 * heavier the mall is. Exports come first, since each server hands out a finished build; then runs
 * alternate between the two apps at each CPU rate. Before a page's own scripts start, a probe is
 * installed that gathers timings in `window.__bench`; the Node side polls that object until the
 * page falls quiet, then reads CPU and heap figures over the DevTools protocol. Medians, ratios,
 * bundle sizes and goals collect in one results object, which feeds both the printed tables and
 * the JSON file.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'output');
const small = process.env.BENCH_SIZE === 'small';
const reuse = small || process.env.BENCH_REUSE === '1';
/**
 * An unset, non-numeric or zero BENCH_RUNS is falsy after `Number`, so the default of 1 or 10
 * applies.
 */
const runs = Number(process.env.BENCH_RUNS) || (small ? 1 : 10);
/**
 * Rate 1 has to stay in both lists: the bundle figures are read from the `cpu1` mode further down.
 */
const rates = small ? [1] : [1, 4];
const SIZE = PHONE_SIZES.find((s) => s.name === '390x844');
/**
 * A page counts as settled after 1.5 s without activity; the idle CPU share is then measured over
 * 5 s.
 */
const QUIET_MS = 1500;
const IDLE_MS = 5000;

/**
 * `first` is the selector whose first visible match ends the "first element" timing. The keys
 * `app` and `blank` are reused for servers, runs and bundles, so renaming one means renaming it
 * there too.
 */
const apps = {
  app: { web: path.join(root, 'dist'), android: path.join(root, 'dist-android'), blank: false, first: '[data-testid^="home-element-"]' },
  blank: { web: path.join(out, 'blank-web'), android: path.join(out, 'blank-android'), blank: true, first: '[data-testid="blank-text"]' },
};

/**
 * With reuse on, an existing folder is enough to skip the build; its age and settings are not
 * looked at, so source changes do not show up until the folder is removed or reuse is off.
 */
function exportBuild(app, platform) {
  const dir = app[platform];
  if (reuse && existsSync(dir)) return;
  const env = { ...process.env, EXPO_OFFLINE: '1', ...(app.blank ? { BENCH_BLANK_APP: '1' } : {}) };
  console.log(`building ${app.blank ? 'blank' : 'app'} ${platform} ...`);
  // Android as a release build is made: with source maps, so that the bytecode carries no debug info.
  const extra = platform === 'android' ? ['--source-maps'] : [];
  // Standard output is dropped and errors still reach the terminal. A command that cannot be
  // started has a null status, which counts as failure like a non-zero one.
  const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] }).status === 0;
  // The settings record is written for the mall only, and only once its export has succeeded.
  const ok = run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, ...extra]) && (app.blank || run('node', ['scripts/buildSettings.js', 'record', dir]));
  if (!ok) throw new Error(`export of ${dir} failed`);
}

/** The JS files of a build: name → { raw, gzip, modules }. */
function jsFiles(dir, sub, ext) {
  const folder = path.join(dir, '_expo', 'static', 'js', sub);
  const files = {};
  // A build that was not made yields an empty map, so its sums become 0 rather than an error.
  if (!existsSync(folder)) return files;
  for (const name of readdirSync(folder).filter((f) => f.endsWith(ext))) {
    const data = readFileSync(path.join(folder, name));
    // Modules are counted by the `__d(` calls that Metro wraps around each one. Latin-1 maps one
    // byte to one character, which is enough for this ASCII search. Bytecode has no such text, so
    // its count stays undefined and `sum` takes it as 0.
    files[name] = { raw: data.length, gzip: gzipSync(data).length, modules: ext === '.js' ? (data.toString('latin1').match(/__d\(/g) ?? []).length : undefined };
  }
  return files;
}

/**
 * Names without an entry in `files` add 0, so a script loaded from elsewhere can stand in the list
 * without spoiling the total.
 */
const sum = (files, key, names = Object.keys(files)) => names.reduce((t, n) => t + (files[n]?.[key] ?? 0), 0);

// Runs in the page before its scripts: when the first element shows, and the last activity
// (a response, a long task, a layout shift, elements added) so that "settled" can be told.
function probe(selector) {
  // This function is serialised into the page, so it can use only its argument and browser
  // globals, nothing from this module. Times are milliseconds since navigation began, the same
  // scale for `performance.now()` and the observer entries, and can therefore be compared
  // directly.
  const b = (window.__bench = { first: null, last: 0, longTasks: [], scripts: [], requests: [], fetches: [] });
  // The app's own requests with their bodies: two posts to one address with other fields are no repeat.
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : (input?.url ?? String(input));
    // A body that is not a string is noted as `[body]`, so two different form objects posted to
    // one address look alike in the repeat count.
    const body = typeof init?.body === 'string' ? init.body : init?.body === undefined || init?.body === null ? '' : '[body]';
    b.fetches.push([new URL(url, location.href).href, `${init?.method ?? 'GET'} ${body}`, performance.now()]);
    return fetch0.apply(this, arguments);
  };
  // Observers deliver entries late and out of order, so the last activity only ever moves forward.
  const mark = (t) => {
    if (t > b.last) b.last = t;
  };
  // A long task counts as activity until its end: one starting at 900 ms and lasting 200 ms marks
  // 1100. `buffered` also brings in entries from before the observer was set up.
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      b.longTasks.push([e.startTime, e.duration]);
      mark(e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      mark(e.responseEnd);
      b.requests.push([e.name, e.startTime]);
      // Only the path is kept here; its base name is later matched against the file names of the
      // build.
      if (e.initiatorType === 'script' || e.name.endsWith('.js')) b.scripts.push([new URL(e.name).pathname, e.responseEnd]);
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) mark(e.startTime);
  }).observe({ type: 'layout-shift', buffered: true });
  // Elements added; a ticking text (a countdown) swaps text nodes only and does not count.
  new MutationObserver((records) => {
    // Node type 1 is an element; text nodes are type 3 and are passed over.
    if (records.some((r) => [...r.addedNodes].some((n) => n.nodeType === 1))) mark(performance.now());
  }).observe(document, { childList: true, subtree: true });
  // Checks once per frame until a match has a size and overlaps the viewport, so an element that
  // is mounted but empty or below the fold does not count. `first` stays null if that never
  // happens.
  const look = () => {
    const shown = [...document.querySelectorAll(selector)].some((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    if (shown) b.first = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Garbage is collected before reading so that the figure reflects live objects rather than the
 * moment of the last collection; the second pass can pick up what the first one released.
 */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Needs `Performance.enable` on the session beforehand. A metric the browser does not report reads
 * as 0.
 */
async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** Scrolls the home page to its end (it may grow while scrolled) and back to the top. */
async function scrollAll(page) {
  // The end must be seen three times in a row, 250 ms apart, because reaching it can load more
  // content. The cap of 80 steps stops an endlessly growing page after about 20 s of waiting. The
  // blank app has no `home-body`, so it leaves after three checks.
  let stable = 0;
  for (let i = 0; i < 80 && stable < 3; i++) {
    const atEnd = await page.evaluate(() => {
      const body = document.querySelector('[data-testid="home-body"]');
      if (!body) return true;
      body.scrollTop += body.clientHeight;
      // One pixel of tolerance, since `scrollTop` can be fractional and stop just short of the
      // full height.
      return body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
    });
    stable = atEnd ? stable + 1 : 0;
    await sleep(250);
  }
}

/**
 * Preferences, probe and throttling are all in place before `goto`; set later, they would miss the
 * start of the load.
 */
async function oneRun(browser, server, app, rate) {
  const page = await newPhonePage(browser, { size: SIZE });
  try {
    await presetPreferences(page, { splash: true });
    await page.addInitScript(probe, app.first);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(server.origin + '/');
    // The time limit grows with the throttling: 30 s at rate 1, 120 s at rate 4. Reaching it does
    // not fail the run; the figures gathered so far are used.
    const until = Date.now() + 30000 * rate;
    let b;
    for (;;) {
      b = await page.evaluate(() => ({ ...window.__bench, now: performance.now() }));
      if (b.first !== null && b.now - Math.max(b.last, b.first) >= QUIET_MS) break;
      if (Date.now() > until) break;
      await sleep(200);
    }
    // The settling time is the last activity, not the end of the quiet wait: with the first
    // element at 800 ms and the last response at 2100, the loop ends at 3600 or later, yet 2100 is
    // reported.
    const settledAt = b.first === null ? null : Math.max(b.last, b.first);
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    // If no element ever showed, nothing is cut off and the whole recording is counted.
    const before = settledAt ?? Infinity;
    const longTasks = b.longTasks.filter(([s]) => s <= before);
    const requests = b.requests.filter(([, s]) => s <= before).map(([name]) => name);
    // Keyed by address and body; a page or picture fetched again (not by the app's script) counts by address.
    const byScript = new Set(b.fetches.map(([u]) => u));
    // Script fetches also appear among the resource entries. Addresses known from `fetches` are
    // dropped there, otherwise every one of them would be counted twice.
    const keys = [
      ...b.fetches.filter(([, , t]) => t <= before).map(([u, body]) => `${u} ${body}`),
      ...requests.filter((u) => !byScript.has(u)),
    ];
    // Busy share of the main thread while nothing happens.
    const busy0 = await metric(cdp, 'TaskDuration');
    const t0 = await metric(cdp, 'Timestamp');
    await sleep(IDLE_MS);
    const busy = (await metric(cdp, 'TaskDuration')) - busy0;
    const wall = (await metric(cdp, 'Timestamp')) - t0;
    // Heap is read after the idle window, so the forced collections do not count as idle work, and
    // before scrolling, which builds further elements.
    const heapSettled = await heap(cdp);
    await scrollAll(page);
    await sleep(1000);
    const heapScrolled = await heap(cdp);
    return {
      fcp,
      firstElement: b.first,
      settled: settledAt,
      requests: requests.length,
      // The same request (address and body) sent again before the page settled.
      repeatedRequests: keys.length - new Set(keys).size,
      repeated: [...new Set(keys.filter((r, i) => keys.indexOf(r) !== i))],
      longTaskCount: longTasks.length,
      longTaskMs: longTasks.reduce((t, [, d]) => t + d, 0),
      idleBusyShare: wall > 0 ? busy / wall : null,
      heapSettled,
      heapScrolled,
      scriptsBeforeFirst: b.scripts.filter(([, end]) => b.first !== null && end <= b.first).map(([p]) => path.basename(p)),
    };
  } finally {
    await page.context().close();
  }
}

/**
 * Nulls from runs that never settled are left out: [3, null, 1, 2] gives 2. With no usable value
 * the median is null, not 0.
 */
function median(xs) {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Null when either side is missing or the blank app's figure is 0, as its repeated requests may
 * well be; tables then show a dash.
 */
const ratio = (a, b) => (a !== null && b !== null && b > 0 ? a / b : null);
const fmt = (v, unit) => {
  if (v === null || v === undefined) return '—';
  if (unit === 'ms') return `${v.toFixed(0)} ms`;
  if (unit === '%') return `${(v * 100).toFixed(1)} %`;
  if (unit === 'B') return v >= 1048576 ? `${(v / 1048576).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} KB`;
  return String(Math.round(v * 10) / 10);
};
/**
 * The column widths 34, 10, 10 and 8 match those of the header line printed in `main`.
 */
const row = (name, a, b, unit) => `${name.padEnd(34)} ${fmt(a, unit).padStart(10)} ${fmt(b, unit).padStart(10)} ${(ratio(a, b) === null ? '—' : `${ratio(a, b).toFixed(2)}×`).padStart(8)}`;

/**
 * Each key must equal a field returned by `oneRun`; the list drives medians, ratios and table rows
 * alike, so a new figure needs an entry here and a field there.
 */
const RUN_FIGURES = [
  ['fcp', 'first contentful paint', 'ms'],
  ['firstElement', 'first home element visible', 'ms'],
  ['settled', 'settled', 'ms'],
  ['requests', 'requests until settled', ''],
  ['repeatedRequests', 'repeated requests until settled', ''],
  ['longTaskCount', 'long tasks until settled', ''],
  ['longTaskMs', 'long task time until settled', 'ms'],
  ['idleBusyShare', 'main thread busy, idle 5 s', '%'],
  ['heapSettled', 'JS heap settled (after GC)', 'B'],
  ['heapScrolled', 'JS heap after scrolling (GC)', 'B'],
];

async function main() {
  const t0 = Date.now();
  mkdirSync(out, { recursive: true });
  for (const app of Object.values(apps)) exportBuild(app, 'web');
  // Small runs build no Android bundle; that figure then comes from a folder already present, or
  // is null.
  if (!small) for (const app of Object.values(apps)) exportBuild(app, 'android');

  const servers = {
    app: await startServer(),
    blank: await startServer({ DEVSERVER_DIST: apps.blank.web }),
  };
  const browser = await startBrowser();
  const results = { size: SIZE.name, runs, when: new Date().toISOString(), modes: {}, bundles: {} };
  try {
    for (const rate of rates) {
      const got = { app: [], blank: [] };
      for (let i = 0; i < runs; i++) {
        // Alternating: app, blank, blank, app, ... so that a drift of the machine's load hits both.
        const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
        for (const name of order) got[name].push(await oneRun(browser, servers[name], apps[name], rate));
      }
      const mode = { runs: got, median: {} };
      for (const name of ['app', 'blank']) {
        mode.median[name] = Object.fromEntries(RUN_FIGURES.map(([k]) => [k, median(got[name].map((r) => r[k]))]));
      }
      // A ratio of the two medians, not a median of per-run ratios, so one odd run on either side
      // carries little weight.
      mode.ratio = Object.fromEntries(RUN_FIGURES.map(([k]) => [k, ratio(mode.median.app[k], mode.median.blank[k])]));
      results.modes[`cpu${rate}`] = mode;
    }
  } finally {
    await browser.close();
    await servers.app.stop();
    await servers.blank.stop();
  }

  // Bundles: every JS file, and those the page had loaded when its first element showed.
  for (const [name, app] of Object.entries(apps)) {
    const web = jsFiles(app.web, 'web', '.js');
    // The first unthrottled run stands for the set of scripts loaded before the first element.
    const first = results.modes.cpu1.runs[name][0]?.scriptsBeforeFirst ?? [];
    const android = jsFiles(app.android, 'android', '.hbc');
    results.bundles[name] = {
      webRaw: sum(web, 'raw'),
      webGzip: sum(web, 'gzip'),
      webFiles: Object.keys(web).length,
      modules: sum(web, 'modules'),
      firstScreenRaw: sum(web, 'raw', first),
      firstScreenGzip: sum(web, 'gzip', first),
      androidBytecode: Object.keys(android).length ? sum(android, 'raw') : null,
    };
  }

  console.log(`\nBrowser benchmark at ${SIZE.name}, mobile emulation, ${runs} alternating run(s) per mode; medians.`);
  console.log(`${''.padEnd(34)} ${'app'.padStart(10)} ${'blank'.padStart(10)} ${'ratio'.padStart(8)}`);
  for (const [mode, m] of Object.entries(results.modes)) {
    console.log(`-- ${mode === 'cpu1' ? 'unthrottled' : `CPU ×${mode.slice(3)}`}`);
    for (const [k, label, unit] of RUN_FIGURES) console.log(row(label, m.median.app[k], m.median.blank[k], unit));
  }
  const a = results.bundles.app;
  const z = results.bundles.blank;
  console.log('-- bundles');
  console.log(row('browser JS, raw', a.webRaw, z.webRaw, 'B'));
  console.log(row('browser JS, gzipped', a.webGzip, z.webGzip, 'B'));
  console.log(row('JS before first screen, gzipped', a.firstScreenGzip, z.firstScreenGzip, 'B'));
  console.log(row('modules in the browser build', a.modules, z.modules, ''));
  console.log(row('Android bytecode', a.androidBytecode, z.androidBytecode, 'B'));

  // The goals, at each CPU rate measured: printed, never failing the run.
  const gz = ratio(a.firstScreenGzip, z.firstScreenGzip);
  const hbc = ratio(a.androidBytecode, z.androidBytecode);
  results.goals = [];
  for (const [mode, m] of Object.entries(results.modes)) {
    const at = mode === 'cpu1' ? 'unthrottled' : `CPU ×${mode.slice(3)}`;
    const goals = [
      ['first contentful paint ≤ 1.5×', m.ratio.fcp, 1.5],
      ['first home element visible ≤ 3.0×', m.ratio.firstElement, 3.0],
      ['idle main-thread busy share ≤ 2 %', m.median.app.idleBusyShare, 0.02],
      ['heap after settling ≤ 5.0×', m.ratio.heapSettled, 5.0],
    ];
    // Bundle sizes do not depend on the CPU rate, so these two goals are judged once.
    if (mode === 'cpu1') goals.push(['JS before first screen, gzipped, ≤ 4.0×', gz, 4.0], ['Android bytecode (release-like) ≤ 2.5×', hbc, 2.5]);
    // A figure that could not be measured gets `met: null` and prints as `?`, apart from a missed
    // goal.
    for (const [name, value, most] of goals) results.goals.push({ name, at, value, met: value === null ? null : value <= most });
  }
  for (const at of new Set(results.goals.map((g) => g.at))) {
    console.log(`-- goals (${at})`);
    for (const g of results.goals.filter((x) => x.at === at)) {
      // A percent sign in the goal's name selects the percent format: 0.013 prints as 1.3 %, other
      // values as 1.30×. A new goal's name has to follow this.
      console.log(`${g.met === null ? '?' : g.met ? 'met' : 'NOT met'}: ${g.name} (${g.value === null ? '—' : g.name.includes('%') ? fmt(g.value, '%') : `${g.value.toFixed(2)}×`})`);
    }
  }

  const file = path.join(out, 'web-bench.json');
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwritten to ${path.relative(root, file)} in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
