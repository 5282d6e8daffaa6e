// Metro for the floor app: Expo's defaults, resolving and watching the packages
// installed at the repository's root (the floor has no node_modules of its own).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repositoryRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [path.join(repositoryRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repositoryRoot, 'node_modules')];

module.exports = config;
