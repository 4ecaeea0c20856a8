const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Built with the app's own packages, so the floor runs the same Expo, React and toolkit versions.
const repository = path.resolve(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repository, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];

module.exports = config;
