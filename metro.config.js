// Learn more: Expo's Metro customisation guide.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push('wasm');
// Node-only code (the development server, its better-sqlite3 driver) never enters the bundle.
config.resolver.blockList = [/\/server\/.*/, /\/tools\/.*/, /\/bench\/.*/, /\/e2e\/.*/, /\.node\.ts$/];

module.exports = config;
