// Metro for phones and the web build.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const escapeForRegExp = (text) => text.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');

const config = getDefaultConfig(__dirname);

// Reached on the web only through gesture-handler's optional `require` of Reanimated, which it
// guards and does without; nothing the app draws on the web uses them. About 700 KiB of script.
const EMPTY_ON_WEB = ['react-native-reanimated', 'react-native-worklets', 'semver'];

const isEmptyOnWeb = (name) => EMPTY_ON_WEB.some((empty) => name === empty || name.startsWith(`${empty}/`));

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isEmptyOnWeb(moduleName)) return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The console is a separate Vite application with its own node_modules: not part of the app.
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  new RegExp(`^${escapeForRegExp(path.join(__dirname, 'console'))}\\/.*`),
];

module.exports = config;
