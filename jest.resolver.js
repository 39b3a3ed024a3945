// The React Native preset's resolver, with react-native's subpaths reachable.
module.exports = (request, options) =>
  options.defaultResolver(request, {
    ...options,
    packageFilter: (pkg, where) => {
      const p = options.packageFilter ? options.packageFilter(pkg, where) : pkg;
      if (p.name === 'react-native') delete p.exports;
      return p;
    },
  });
