// Expo's transformer, except that MapLibre's style sheet becomes a module exporting its
// text. Expo puts every imported style sheet into the page's <head>, so the map's would be
// fetched before the first screen; as text it travels in the map's own lazily loaded
// chunk, and the map view adds it to the page when it first loads.
const { Buffer } = require('node:buffer');

const { unstable_transformerPath } = require('expo/metro-config');

const upstream = require(unstable_transformerPath);

const AS_TEXT = /(^|[\\/])node_modules[\\/]maplibre-gl[\\/]dist[\\/]maplibre-gl\.css$/;

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (!AS_TEXT.test(filename))
      return upstream.transform(config, projectRoot, filename, data, options);
    const js = `module.exports = ${JSON.stringify(data.toString('utf8'))};\n`;
    return upstream.transform(config, projectRoot, `${filename}.js`, Buffer.from(js), options);
  },
};
