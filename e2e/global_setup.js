/**
 * Prepares the test run: it requires a web export, looks for Chromium, then serves the export
 * locally and passes its URL and the browser's path on through environment variables.
 */
const fs = require('fs');
const path = require('path');
const { findChromium } = require('./chromium');
const { serve } = require('./static_server');

module.exports = async function globalSetup() {
  const dist = path.resolve(__dirname, '..', 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run export:web` first.');
  }
  const chromium = findChromium();
  if (!chromium) {
    // A missing browser fails CI, but elsewhere only sets the skip flag, before any server starts.
    if (process.env.CI) throw new Error('Chromium not found on PATH or CHROMIUM_PATH.');
    console.warn('\nSkipping browser tests: Chromium not found on PATH or CHROMIUM_PATH.\n');
    process.env.QUORVY_E2E_SKIP = '1';
    return;
  }
  const server = await serve(dist);
  globalThis.__QUORVY_SERVER__ = server;
  process.env.QUORVY_E2E_URL = `http://127.0.0.1:${server.address().port}`;
  process.env.QUORVY_CHROMIUM = chromium;
};
