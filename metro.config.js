// The transform cache is shared by every checkout on the machine and does not see the build
// settings that app.config.ts compiles in: keying it by them keeps a cached transform from
// carrying another build's server address or tenant.
//
// BENCH_BLANK_APP=1 builds the benchmark's blank app instead of the mall: the same dependencies
// and settings, another entry (bench/blank/main.tsx in place of src/main.tsx).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettingsKey } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${buildSettingsKey(process.env)}`;

// In the browser a module is evaluated when its first binding is used, not all of them before the
// first frame. The Android bytecode stays as it is: there the same setting adds about 2 % to it.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

const entry = path.join(__dirname, 'index.ts');
const blank = process.env.BENCH_BLANK_APP === '1' ? path.join(__dirname, 'bench', 'blank', 'main.tsx') : null;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (blank && context.originModulePath === entry && moduleName === './src/main') return { type: 'sourceFile', filePath: blank };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
