// Expo's Metro configuration, with three additions.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push('wasm');

// Node-only code (the development server, the bank generator, benchmarks, end-to-end
// tests and the better-sqlite3 seam for tests) never enters the app bundle.
const escape = (p) => p.replace(/[/\\^$*+?.()|[\]{}]/g, '\\$&');
const nodeOnly = ['server', 'tools', 'bench', 'e2e'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}\\/.*`),
);
config.resolver.blockList = [...nodeOnly, /\/app\/platform\/sqlite\/node\.ts$/];

// expo-sqlite requires Expo's dev-tools client in a branch taken only in development,
// which Metro bundles all the same; a production bundle gets an empty module (14 KB).
const DEV_ONLY = new Set(['expo/devtools']);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY.has(moduleName)) return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
