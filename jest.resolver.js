// Jest takes a package's prebuilt "main" copy; the phone's bundler takes the gesture handler's
// "react-native" source and compiles its gesture callbacks into worklets. The prebuilt CommonJS
// copy mixes worklet and plain callbacks in one gesture, so the tests load what the phone loads.
// Otherwise this is the React Native preset's resolver (react-native's subpaths stay reachable).
const path = require('node:path');

const HANDLER = `${path.sep}node_modules${path.sep}react-native-gesture-handler`;

module.exports = (request, options) =>
  options.defaultResolver(request, {
    ...options,
    packageFilter: (pkg, where) => {
      const p = options.packageFilter ? options.packageFilter(pkg, where) : pkg;
      if (p.name === 'react-native') delete p.exports;
      const inHandler = typeof where === 'string' && where.includes(HANDLER);
      return inHandler && typeof p['react-native'] === 'string' ? { ...p, main: p['react-native'] } : p;
    },
  });
