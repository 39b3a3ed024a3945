// The build settings a bundle compiles in: every EXPO_PUBLIC_* variable with a value. Shared by
// the bundler's cache key (metro.config.js) and by `npm start`'s rebuild decision.
const { createHash } = require('node:crypto');

/** The EXPO_PUBLIC_* settings of `env`, sorted by name; an empty value counts as unset. */
function buildSettingsOf(env) {
  const out = {};
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined && env[name] !== '') out[name] = env[name];
  }
  return out;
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

module.exports = { buildSettingsOf, buildSettingsKey, needsBuild, SETTINGS_FILE };

// `node scripts/buildSettings.js record <bundle folder>`: records the settings the bundle was built with.
if (require.main === module) {
  const [command, folder] = process.argv.slice(2);
  if (command !== 'record' || folder === undefined) {
    console.error('usage: node scripts/buildSettings.js record <bundle folder>');
    process.exit(2);
  }
  const { writeFileSync } = require('node:fs');
  const path = require('node:path');
  writeFileSync(path.join(folder, SETTINGS_FILE), `${JSON.stringify(buildSettingsOf(process.env), null, 2)}\n`);
}
