const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Generated media (HLS segments end in .ts), test output and bundles are not app sources.
const escape = (p) => p.replace(/[/\\]/g, '[/\\\\]');
config.resolver.blockList = [
  new RegExp(`${escape(path.join(__dirname, 'dev-service'))}[/\\\\].*`),
  new RegExp(`${escape(path.join(__dirname, 'test-output'))}[/\\\\].*`),
  new RegExp(`${escape(path.join(__dirname, 'dist'))}[^/\\\\]*[/\\\\].*`),
];

// expo-sqlite's web build loads SQLite as a WebAssembly asset.
if (!config.resolver.assetExts.includes('wasm')) config.resolver.assetExts.push('wasm');

module.exports = config;

// Each module runs at its first use rather than all at start: the app's first screen needs few.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
