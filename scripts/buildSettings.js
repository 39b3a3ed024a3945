// The build settings a bundle compiles in: every EXPO_PUBLIC_* variable with a value, from the
// environment or from the project's .env files. Shared by the bundler's cache key (metro.config.js),
// the record beside each bundle, and the rebuild rule of `npm start` and the browser tests.
const { createHash } = require('node:crypto');
const { createRequire } = require('node:module');
const { existsSync, readFileSync, readdirSync, statSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** The EXPO_PUBLIC_* settings of `env`, sorted by name; an empty value counts as unset. */
function buildSettingsOf(env) {
  const out = {};
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined && env[name] !== '') out[name] = env[name];
  }
  return out;
}

/**
 * The settings an export of the project compiles in: the Expo CLI loads the project's .env files
 * (`.env.production.local`, `.env.local`, `.env.production`, `.env`; none with EXPO_NO_DOTENV) under
 * the variables already set, so the same loader of the CLI's own is asked here.
 */
function exportSettingsOf(env = process.env, projectRoot = root, mode = 'production') {
  const cli = createRequire(require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
  const { parseProjectEnv } = cli('@expo/env');
  const fromFiles = parseProjectEnv(projectRoot, { mode, silent: true, systemEnv: { ...env } }).env;
  return buildSettingsOf({ ...fromFiles, ...definedOnly(env) });
}

function definedOnly(env) {
  return Object.fromEntries(Object.entries(env).filter(([, v]) => v !== undefined && v !== ''));
}

/** A short key that changes whenever any of the settings does. */
function buildSettingsKey(env) {
  return createHash('sha256').update(JSON.stringify(buildSettingsOf(env))).digest('hex').slice(0, 16);
}

/** The settings file written beside a bundle. */
const SETTINGS_FILE = 'build-settings.json';

/**
 * Whether `npm start` must build the bundle: none yet, sources newer than it, or settings other
 * than those it was built with (`recorded` is what the settings file holds, undefined if none).
 */
function needsBuild({ bundleTime, sourcesTime, recorded, current }) {
  if (bundleTime === undefined) return 'no bundle yet';
  if (bundleTime < sourcesTime) return 'sources are newer than the bundle';
  if (recorded === undefined || JSON.stringify(recorded) !== JSON.stringify(current)) return 'the build settings differ';
  return undefined;
}

/** The newest modification time under `dir` (0 for an empty or missing folder). */
function newest(dir) {
  if (!existsSync(dir)) return 0;
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

function recordedIn(folder) {
  try {
    return JSON.parse(readFileSync(path.join(folder, SETTINGS_FILE), 'utf8'));
  } catch {
    return undefined;
  }
}

/** Why the browser bundle in `dist/` must be built again before it is served or tested, or undefined. */
function browserBundleStale(env = process.env, projectRoot = root) {
  const dist = path.join(projectRoot, 'dist');
  const bundle = path.join(dist, 'index.html');
  const files = ['app.config.ts', 'metro.config.js', 'index.ts', 'package.json'];
  const sourcesTime = Math.max(
    newest(path.join(projectRoot, 'src')),
    newest(path.join(projectRoot, 'assets')),
    ...files.map((f) => path.join(projectRoot, f)).filter(existsSync).map((f) => statSync(f).mtimeMs),
  );
  return needsBuild({
    bundleTime: existsSync(bundle) ? statSync(bundle).mtimeMs : undefined,
    sourcesTime,
    recorded: recordedIn(dist),
    current: exportSettingsOf(env, projectRoot),
  });
}

module.exports = { buildSettingsOf, buildSettingsKey, exportSettingsOf, needsBuild, browserBundleStale, SETTINGS_FILE };

// `node scripts/buildSettings.js record <bundle folder>`: records the settings the bundle was built with.
if (require.main === module) {
  const [command, folder] = process.argv.slice(2);
  if (command !== 'record' || folder === undefined) {
    console.error('usage: node scripts/buildSettings.js record <bundle folder>');
    process.exit(2);
  }
  const { writeFileSync } = require('node:fs');
  writeFileSync(path.join(folder, SETTINGS_FILE), `${JSON.stringify(exportSettingsOf(process.env), null, 2)}\n`);
}
