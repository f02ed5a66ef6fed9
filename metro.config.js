// Expo's Metro set-up with two changes, and the map worker in place for the web build.
const { createHash } = require('node:crypto');
const fs = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');

const { ensureMapWorker } = require('./scripts/map-worker.js');

const config = getDefaultConfig(__dirname);

// Its transformer wrapped: see metro-transformer.js. Metro keys its cache by Expo's
// transformer only, so the wrapper's own text counts too.
const transformer = require.resolve('./metro-transformer');
config.transformerPath = transformer;
config.cacheVersion = createHash('sha1').update(fs.readFileSync(transformer)).digest('hex');

// A module runs when it is first used rather than all at start: the first screen runs only
// the code it needs (as React Native's own template does).
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Every build, however started, serves the map library's worker (see scripts/map-worker.js).
ensureMapWorker();

module.exports = config;
