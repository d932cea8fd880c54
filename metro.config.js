// Metro's own settings, keyed on the app config: the web bundle carries the config inlined
// (expo-constants reads it from there), which Metro's transform cache knows nothing of, so a
// build made with other settings would keep the old ones.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');
module.exports = config;
