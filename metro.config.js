// Metro's settings: Expo's, with requires inlined, so that a module runs when its import is
// first used rather than when the bundle starts: the phone's start-up runs only what the first
// screen needs.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro keeps transformed files in a cache under the system's temporary folder, shared by every
// build on the machine, and keys them on the file and the transformer's settings only. The
// build's EXPO_PUBLIC_ values (the service address, the diagnostic flag) are inlined into the
// files, so they join the key: two builds with different values never share a transformed file,
// at the same time or one after the other, and a build with the same values reuses the cache.
const BUILD_VARIABLES = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([config.cacheVersion, BUILD_VARIABLES]))
  .digest('hex');
const expoTransformOptions = config.transformer.getTransformOptions;

// Imports and exports are turned into requires as React Native's own Metro settings do (Babel's
// CommonJS transform: experimentalImportSupport off), not by Expo's live-binding transform, which
// hands every exported name out through an accessor function of its own: that is about 140 KB of
// the phone's bytecode and 4 KB of the browser's gzipped JavaScript. Requires are inlined either
// way, default imports too.
config.transformer.getTransformOptions = async (...args) => {
  const options = expoTransformOptions ? await expoTransformOptions(...args) : {};
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, experimentalImportSupport: false },
  };
};

// The minifier (Terser, for the phone's bundle before its bytecode compile and for the web's)
// runs its compression twice and may inline a function used once; ES2020 is what both Hermes
// and the browsers run, so it may write the shorter forms of that edition. About 1.5 KB of the
// browser's gzipped JavaScript.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  ecma: 2020,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2, reduce_funcs: true },
};

// One immer file for the whole bundle. On the web, inlined requires turn some of a module's
// imports into requires, and a package whose exports differ by condition is then bundled twice:
// immer's "import" file for Redux Toolkit's import of it and its "require" file for the inlined
// uses. A release build (phone and web) takes immer's production file, which has the same code
// without the long error texts of its development file; a development build keeps those texts.
const IMMER_DIST = path.join(path.dirname(require.resolve('immer/package.json')), 'dist');
const expoResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'immer' && (platform === 'web' || !context.dev)) {
    const file = context.dev ? 'immer.mjs' : 'immer.production.mjs';
    return { type: 'sourceFile', filePath: path.join(IMMER_DIST, file) };
  }
  return (expoResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
