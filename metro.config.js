// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const config = getDefaultConfig(__dirname);

// The app config is inlined into the bundle when a module is transformed, and Metro's cache
// does not know it: a build with other service addresses would reuse the old ones. Key the
// cache on the config file and the settings it reads from the environment.
const BUILD_SETTINGS = ['API_ENDPOINT', 'API_DB_ENDPOINT', 'SHOP_WEB_ADDRESS', 'CARD_WIKI_ADDRESS'];
const settings = createHash('sha256')
  .update(readFileSync(join(__dirname, 'app.config.ts')))
  .update(JSON.stringify(BUILD_SETTINGS.map((name) => process.env[name] ?? null)))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settings}`;

module.exports = config;
