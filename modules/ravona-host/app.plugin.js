// Lets Expo find the config plugin under the module's own folder.
module.exports = require('./plugin/with-ravona-host');
