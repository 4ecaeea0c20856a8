const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// the web animation player's decoder ships as a local asset, never fetched from a CDN
config.resolver.assetExts.push('wasm');

module.exports = config;
