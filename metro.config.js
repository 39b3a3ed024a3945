// The transform cache is shared by every checkout on the machine and does not see the build
// settings that app.config.ts compiles in: keying it by them keeps a cached transform from
// carrying another build's server address or tenant.
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettingsKey } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${buildSettingsKey(process.env)}`;

module.exports = config;
