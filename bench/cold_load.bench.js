// Cold load of the web build to the permission gate, side by side with a blank Expo app
// exported the same way (bench/blank_app, on the project's own packages).
// Run: node bench/cold_load.bench.js [--runs N] [--no-build] [--dist DIR] [--no-gzip]
//   --runs N     loads of each app, alternating, a fresh browser each (default 5)
//   --no-build   reuse the exports from an earlier run
//   --dist DIR   the app's web export (default: exported to .bench/app)
//   --no-gzip    serve the scripts uncompressed (by default both apps are served gzipped, as a
//                web host serves them)
// Figures: medians of first contentful paint and of the first screen's ready mark, for a
// desktop-speed run and a phone-like one (CPU 4× slower, 9 Mbit/s, 40 ms round trip).
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { chromium } = require('playwright-core');

const { chromiumArgs, findChromium } = require('../e2e/chromium');
const { serve } = require('../e2e/static_server');

const root = path.resolve(__dirname, '..');
const blankRoot = path.join(__dirname, 'blank_app');
const expoBin = path.join(root, 'node_modules', '.bin', 'expo');

const profiles = [
  { name: 'desktop', cpu: 1, network: null },
  {
    name: 'phone-like',
    cpu: 4,
    network: { latency: 40, downloadThroughput: 9e6 / 8, uploadThroughput: 3e6 / 8 },
  },
];

function parseArgs(argv) {
  const options = { runs: 5, build: true, gzip: true, dist: path.join(root, '.bench', 'app') };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs' && i + 1 < argv.length) options.runs = Number(argv[++i]);
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--no-gzip') options.gzip = false;
    else if (arg === '--dist' && i + 1 < argv.length) {
      options.dist = path.resolve(argv[++i]);
      options.build = false;
    } else throw new Error(`unknown argument: ${arg}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) {
    throw new Error('--runs takes a whole number of at least 1');
  }
  return options;
}

function exportWeb(cwd, outDir) {
  console.error(`Exporting ${path.relative(root, cwd) || '.'} to ${path.relative(root, outDir)} …`);
  const result = spawnSync(
    expoBin,
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 2, 2] },
  );
  if (result.status !== 0) throw new Error(`web export of ${cwd} failed (exit ${result.status})`);
}

/** The scripts index.html loads first, with their raw and gzipped sizes. */
function firstScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    const bytes = fs.readFileSync(path.join(dist, src.replace(/^\//, '')));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  const all = fs.readdirSync(path.join(dist, '_expo', 'static', 'js', 'web'));
  return { count: srcs.length, raw, gzip, chunks: all.filter((f) => f.endsWith('.js')).length };
}

async function loadOnce(executablePath, url, readySelector, profile) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    // The ready mark is taken in the page, in the first frame that shows the element.
    await page.addInitScript((selector) => {
      const look = () => {
        const element = document.querySelector(selector);
        const box = element && element.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) window.__readyAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, readySelector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 60000 });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The paint entry is queued after the frame that shows the ready element.
          const answer = (entry) =>
            resolve({ fcp: entry ? entry.startTime : NaN, ready: window.__readyAt });
          const found = () => performance.getEntriesByName('first-contentful-paint')[0];
          if (found()) return answer(found());
          new PerformanceObserver(() => found() && answer(found())).observe({
            type: 'paint',
            buffered: true,
          });
          setTimeout(() => answer(found()), 2000);
        }),
    );
  } finally {
    await browser.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH or CHROMIUM_PATH.');
  const blankDist = path.join(root, '.bench', 'blank');
  if (options.build || !fs.existsSync(path.join(options.dist, 'index.html'))) {
    exportWeb(root, options.dist);
  }
  if (options.build || !fs.existsSync(path.join(blankDist, 'index.html'))) {
    exportWeb(blankRoot, blankDist);
  }

  const app = await serve(options.dist, 0, { compress: options.gzip });
  const blank = await serve(blankDist, 0, { compress: options.gzip });
  console.log('scripts served %s', options.gzip ? 'gzipped' : 'uncompressed');
  const targets = [
    {
      name: 'app',
      url: `http://127.0.0.1:${app.address().port}/review`,
      ready: '[data-testid="media-permission-demo"]',
    },
    {
      name: 'blank',
      url: `http://127.0.0.1:${blank.address().port}/`,
      ready: '[data-testid="blank-ready"]',
    },
  ];
  try {
    const a = firstScripts(options.dist);
    const b = firstScripts(blankDist);
    console.log(
      'first scripts      app: %d KB (%d KB gzipped), %d scripts in the export',
      a.raw >> 10,
      a.gzip >> 10,
      a.chunks,
    );
    console.log('                 blank: %d KB (%d KB gzipped)', b.raw >> 10, b.gzip >> 10);
    console.log(
      '                 ratio: %s (gzipped %s)',
      (a.raw / b.raw).toFixed(2),
      (a.gzip / b.gzip).toFixed(2),
    );
    for (const profile of profiles) {
      const samples = { app: [], blank: [] };
      for (let run = 0; run < options.runs; run++) {
        // Alternate which app goes first, so drift on the machine falls on both.
        const order = run % 2 === 0 ? targets : [...targets].reverse();
        for (const target of order) {
          samples[target.name].push(
            await loadOnce(executablePath, target.url, target.ready, profile),
          );
        }
      }
      for (const key of ['fcp', 'ready']) {
        const appMs = median(samples.app.map((s) => s[key]));
        const blankMs = median(samples.blank.map((s) => s[key]));
        console.log(
          '%s %s   app: %d ms   blank: %d ms   ratio: %s',
          profile.name.padEnd(10),
          (key === 'fcp' ? 'first paint' : 'gate shown ').padEnd(11),
          Math.round(appMs),
          Math.round(blankMs),
          (appMs / blankMs).toFixed(2),
        );
      }
    }
  } finally {
    app.close();
    blank.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
