// Times the feed in Chromium over the web export: start-up to the first demo page, and the
// frames, settle times and React work of programmatic swipes, side by side with a plain
// HTML pager page swiped the same way under the same CPU throttling.
// Run: node bench/feed_browser.bench.js [--build] [--swipes N] [--dist DIR] [--cpu N]
//   --build      export the web build first (also done when the export is missing)
//   --swipes N   number of swipes (default 20)
//   --dist DIR   the web export to serve (default dist/)
//   --cpu N      CPU slow-down while swiping, for the feed and the reference (default 4)
//   --breakdown  also list the components rendered most per swipe, with how many were mounted
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { chromiumArgs, findChromium } = require('../e2e/chromium');
const { serve } = require('../e2e/static_server');

const root = path.resolve(__dirname, '..');
const viewport = { width: 390, height: 844 };
// Frames longer than this miss 30 fps.
const slowFrameMs = 33;
const settleTimeoutMs = 5000;

function parseArgs(argv) {
  const options = {
    build: false,
    swipes: 20,
    dist: path.join(root, 'dist'),
    cpu: 4,
    breakdown: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--build') options.build = true;
    else if (arg === '--swipes' && i + 1 < argv.length) options.swipes = Number(argv[++i]);
    else if (arg === '--dist' && i + 1 < argv.length) options.dist = path.resolve(argv[++i]);
    else if (arg === '--cpu' && i + 1 < argv.length) options.cpu = Number(argv[++i]);
    else if (arg === '--breakdown') options.breakdown = true;
    else throw new Error(`unknown argument: ${arg}`);
  }
  if (!Number.isInteger(options.swipes) || options.swipes < 1) {
    throw new Error('--swipes takes a whole number of at least 1');
  }
  if (!(options.cpu >= 1)) throw new Error('--cpu takes a slow-down of at least 1');
  return options;
}

function buildExport(dist) {
  console.error(`Exporting the web build to ${path.relative(root, dist) || dist} …`);
  // The build's own output goes to stderr so stdout holds only the figures.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 2, 2],
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}

/**
 * Installed before the app's scripts. Its clock, performance.now(), starts at navigation start.
 * Marks are taken inside animation frames, so they are the frame that first shows the state.
 */
function pageProbe() {
  const marks = {};

  // React's DevTools hook, as a profiler installs it: every commit reports its root, and a
  // function component rendered in it when it is new or did work (React's PerformedWork flag).
  // A subtree whose child list is the previous commit's was not visited and is skipped.
  const reactWork = { commits: 0, renders: 0, mounts: 0, byName: {}, mountsByName: {} };
  function nameOf(node) {
    const type = node.type;
    if (!type) return '?';
    return (
      type.displayName ||
      type.name ||
      type.render?.displayName ||
      type.render?.name ||
      type.type?.displayName ||
      type.type?.name ||
      '?'
    );
  }
  const functionTags = new Set([0, 11, 14, 15]); // function, forwardRef, memo, simple memo
  const performedWork = 1;
  function countRendered(fiber) {
    const stack = [fiber];
    while (stack.length > 0) {
      const node = stack.pop();
      if (functionTags.has(node.tag)) {
        if (node.alternate === null || (node.flags & performedWork) !== 0) {
          reactWork.renders++;
          const name = nameOf(node);
          reactWork.byName[name] = (reactWork.byName[name] ?? 0) + 1;
          if (node.alternate === null) {
            reactWork.mounts++;
            reactWork.mountsByName[name] = (reactWork.mountsByName[name] ?? 0) + 1;
          }
        }
      }
      const unchanged = node.alternate !== null && node.child === node.alternate.child;
      if (!unchanged) {
        for (let child = node.child; child !== null; child = child.sibling) stack.push(child);
      }
    }
  }
  let rendererIds = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = ++rendererIds;
      this.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      reactWork.commits++;
      countRendered(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const pageSelector = '[data-testid^="unified-media-page-"]';
  const pagerSelector = '[data-testid="unified-media-feed-page-view"]';

  function pagerBox() {
    const pager = document.querySelector(pagerSelector);
    return pager ? pager.getBoundingClientRect() : null;
  }

  /** The id of the page that fills the pager exactly, if the scroll is at rest on one. */
  function alignedPageId() {
    const box = pagerBox();
    if (!box) return null;
    for (const el of document.querySelectorAll(pageSelector)) {
      const r = el.getBoundingClientRect();
      if (Math.abs(r.top - box.top) < 2 && Math.abs(r.height - box.height) < 2 && r.height > 0) {
        return el.getAttribute('data-testid');
      }
    }
    return null;
  }

  /** The pager's scroll offset in pages, to tell one page per swipe from a skip. */
  function scrollPages() {
    const pager = document.querySelector(pagerSelector);
    if (!pager) return NaN;
    for (const el of pager.querySelectorAll('*')) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
        return el.scrollTop / el.clientHeight;
      }
    }
    return NaN;
  }

  function firstPageShown() {
    const box = pagerBox();
    if (!box) return false;
    return Array.from(document.querySelectorAll(pageSelector)).some((el) => {
      const r = el.getBoundingClientRect();
      const mid = r.top + r.height / 2;
      return r.height > 0 && mid > box.top && mid < box.bottom;
    });
  }

  function watchStartup(time) {
    if (
      marks.gate === undefined &&
      document.body?.innerText.includes('Photo access is restricted')
    ) {
      marks.gate = time;
    }
    if (marks.firstPage === undefined && firstPageShown()) marks.firstPage = time;
    if (marks.firstPage === undefined) requestAnimationFrame(watchStartup);
  }
  requestAnimationFrame(watchStartup);

  // The tap is stamped where the app receives it, not where the harness sends it.
  addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (marks.demoTap === undefined && target?.closest('[data-testid="media-permission-demo"]')) {
        marks.demoTap = event.timeStamp;
      }
    },
    true,
  );

  const frames = [];
  let recording = false;
  function record(time) {
    if (!recording) return;
    frames.push(time);
    requestAnimationFrame(record);
  }

  window.__feedBench = {
    marks,
    reactWork,
    alignedPageId,
    scrollPages,
    startFrames() {
      frames.length = 0;
      reactWork.commits = 0;
      reactWork.renders = 0;
      reactWork.mounts = 0;
      reactWork.byName = {};
      reactWork.mountsByName = {};
      recording = true;
      requestAnimationFrame(record);
    },
    stopFrames() {
      recording = false;
      return {
        frames: frames.slice(),
        commits: reactWork.commits,
        renders: reactWork.renders,
        mounts: reactWork.mounts,
        byName: reactWork.byName,
        mountsByName: reactWork.mountsByName,
      };
    },
    now: () => performance.now(),
    /** Resolves on the first frame of three at rest on a page other than `previous`. */
    waitForNextPage(previous, timeoutMs) {
      return new Promise((resolve) => {
        const startedAt = performance.now();
        let restingSince = null;
        let restingId = null;
        let steadyFrames = 0;
        function check(time) {
          const id = alignedPageId();
          if (id !== null && id !== previous && id === restingId) {
            steadyFrames++;
          } else if (id !== null && id !== previous) {
            restingId = id;
            restingSince = time;
            steadyFrames = 1;
          } else {
            restingId = null;
            steadyFrames = 0;
          }
          if (steadyFrames >= 3) resolve({ id: restingId, at: restingSince });
          else if (time - startedAt > timeoutMs) resolve({ id: null, at: time });
          else requestAnimationFrame(check);
        }
        requestAnimationFrame(check);
      });
    },
  };
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    count: sorted.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    longest: sorted.length ? sorted[sorted.length - 1] : NaN,
  };
}

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '—');

function printTable(title, rows) {
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\n${title}`);
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
}

/** Swipes `swipes` times from the page at rest, under the CPU slow-down, and records the work. */
async function swipeAndRecord(page, swipes, cpu) {
  let current = await page.evaluate(() => window.__feedBench.alignedPageId());
  if (current === null) {
    current = (await page.evaluate(() => window.__feedBench.waitForNextPage(null, 5000))).id;
  }
  // Let the first page finish its own start (thumbnail, preloads) before timing swipes.
  await page.waitForTimeout(1000);
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  const windows = [];
  const settles = [];
  let missed = 0;
  const startPages = await page.evaluate(() => window.__feedBench.scrollPages());
  await page.evaluate(() => window.__feedBench.startFrames());
  for (let i = 0; i < swipes; i++) {
    const start = await page.evaluate(() => window.__feedBench.now());
    await page.mouse.wheel(0, viewport.height);
    const next = await page.evaluate(
      ([previous, timeout]) => window.__feedBench.waitForNextPage(previous, timeout),
      [current, settleTimeoutMs],
    );
    windows.push([start, next.at]);
    if (next.id === null) {
      missed++;
    } else {
      settles.push(next.at - start);
      current = next.id;
    }
    // A short pause between swipes, as a person's would be.
    await page.waitForTimeout(150);
  }
  const { frames, commits, renders, mounts, byName, mountsByName } = await page.evaluate(() =>
    window.__feedBench.stopFrames(),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const endPages = await page.evaluate(() => window.__feedBench.scrollPages());
  const pagesMoved = Math.round(endPages - startPages);

  // Frame times while a swipe is under way, from its wheel event to its rest.
  const frameTimes = [];
  for (let k = 1; k < frames.length; k++) {
    const inSwipe = windows.some(([from, to]) => frames[k - 1] >= from && frames[k] <= to);
    if (inSwipe) frameTimes.push(frames[k] - frames[k - 1]);
  }
  return {
    frameTimes,
    settles,
    missed,
    pagesMoved,
    commits,
    renders,
    mounts,
    byName,
    mountsByName,
  };
}

async function measure(browser, url, swipes, cpu) {
  const context = await browser.newContext({ viewport, hasTouch: true, locale: 'en-US' });
  try {
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    await page.goto(url);

    await page.getByText('Photo access is restricted').waitFor();
    await page.getByTestId('media-permission-demo').click();
    await page.waitForFunction(() => window.__feedBench.marks.firstPage !== undefined);
    const startup = await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation');
      return { ...window.__feedBench.marks, load: nav ? nav.loadEventEnd : NaN };
    });
    return { startup, ...(await swipeAndRecord(page, swipes, cpu)) };
  } finally {
    await context.close();
  }
}

/**
 * The reference: a plain HTML scroll-snap pager of the same size, each page a tile with a
 * caption, a pill and a rail of buttons, and no script of its own.
 */
function plainPagerHtml(pageCount) {
  const pages = [];
  for (let i = 0; i < pageCount; i++) {
    const rail = ['♥', '🗑', '⏱', '💬', '⋯']
      .map((icon) => `<button class="rail-button">${icon}</button>`)
      .join('');
    pages.push(
      `<section class="page" data-testid="unified-media-page-ref-${i}">` +
        `<div class="tile" style="background:hsl(${(i * 47) % 360} 30% 35%)"></div>` +
        `<div class="pill">2019-3-7 09:05 · Page ${i + 1}</div>` +
        `<div class="rail">${rail}</div></section>`,
    );
  }
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
  html, body { margin: 0; height: 100%; background: #000; font-family: sans-serif; }
  .pager { position: fixed; inset: 0; }
  .scroller { height: 100%; overflow-y: scroll; scroll-snap-type: y mandatory; }
  .page { position: relative; height: 100%; scroll-snap-align: start; scroll-snap-stop: always; }
  .tile { position: absolute; inset: 0; }
  .pill { position: absolute; left: 18px; bottom: 16px; padding: 6px 12px; border-radius: 16px;
    background: rgba(0,0,0,.45); color: #fff; font-size: 13px; }
  .rail { position: absolute; right: 14px; bottom: 23px; display: flex; flex-direction: column; gap: 14px; }
  .rail-button { width: 46px; height: 46px; border-radius: 23px; border: 0;
    background: rgba(0,0,0,.35); color: #fff; font-size: 20px; }
</style></head><body>
<div class="pager" data-testid="unified-media-feed-page-view"><div class="scroller">${pages.join('')}</div></div>
</body></html>`;
}

async function measureReference(browser, origin, swipes, cpu) {
  const context = await browser.newContext({ viewport, hasTouch: true, locale: 'en-US' });
  try {
    await context.addInitScript(pageProbe);
    const url = `${origin}/__plain_pager.html`;
    await context.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', body: plainPagerHtml(swipes + 4) }),
    );
    const page = await context.newPage();
    await page.goto(url);
    return await swipeAndRecord(page, swipes, cpu);
  } finally {
    await context.close();
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.build || !fs.existsSync(path.join(options.dist, 'index.html'))) {
    buildExport(options.dist);
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH or CHROMIUM_PATH.');

  const server = await serve(options.dist);
  let browser;
  try {
    // The flags of the browser tests, so figures compare with what they see.
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: chromiumArgs,
    });
    const origin = `http://127.0.0.1:${server.address().port}`;
    const feed = await measure(browser, `${origin}/review`, options.swipes, options.cpu);
    const reference = await measureReference(browser, origin, options.swipes, options.cpu);
    const { startup } = feed;

    console.log(`Feed in ${browser.version()}, ${viewport.width}×${viewport.height}, headless`);
    printTable('Start-up (from navigation start)', [
      ['load event', ms(startup.load)],
      ['to gate ("Photo access is restricted")', ms(startup.gate)],
      ['demo tap → first feed page', ms(startup.firstPage - startup.demoTap)],
      ['to first feed page (incl. harness tap)', ms(startup.firstPage)],
    ]);
    const ratio = (a, b) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}×` : '—');
    const frames = summary(feed.frameTimes);
    const refFrames = summary(reference.frameTimes);
    const perSwipe = (n) => (n / options.swipes).toFixed(1);
    printTable(
      `Frames during ${options.swipes} swipes at CPU ${options.cpu}× slower: feed | plain HTML pager | ratio`,
      [
        ['frames', `${frames.count} | ${refFrames.count}`],
        [
          'median',
          `${ms(frames.median)} | ${ms(refFrames.median)} | ${ratio(frames.median, refFrames.median)}`,
        ],
        [
          '95th percentile',
          `${ms(frames.p95)} | ${ms(refFrames.p95)} | ${ratio(frames.p95, refFrames.p95)}`,
        ],
        ['longest', `${ms(frames.longest)} | ${ms(refFrames.longest)}`],
        [
          `over ${slowFrameMs} ms`,
          `${feed.frameTimes.filter((t) => t > slowFrameMs).length} | ${reference.frameTimes.filter((t) => t > slowFrameMs).length}`,
        ],
        [
          'over 100 ms',
          `${feed.frameTimes.filter((t) => t > 100).length} | ${reference.frameTimes.filter((t) => t > 100).length}`,
        ],
      ],
    );
    printTable('React work per swipe (DevTools hook)', [
      ['commits per swipe', perSwipe(feed.commits)],
      ['function components rendered per swipe', perSwipe(feed.renders)],
      ['of which mounted', perSwipe(feed.mounts)],
    ]);
    if (options.breakdown) {
      const top = Object.entries(feed.byName)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([name, count]) => [
          name,
          `${perSwipe(count)} (mounted ${perSwipe(feed.mountsByName[name] ?? 0)})`,
        ]);
      printTable('Renders per swipe by component, top 25 (of which mounted)', top);
    }
    for (const [label, run] of [
      ['feed', feed],
      ['plain HTML pager', reference],
    ]) {
      const settle = summary(run.settles);
      printTable(`Swipe to rest on the next page (${label})`, [
        ['settled', `${settle.count} of ${options.swipes}`],
        ['pages moved', Number.isFinite(run.pagesMoved) ? String(run.pagesMoved) : '—'],
        ['median', ms(settle.median)],
        ['95th percentile', ms(settle.p95)],
        ['longest', ms(settle.longest)],
      ]);
      if (run.missed > 0) {
        console.log(
          `\n${run.missed} swipe(s) did not reach a new page within ${settleTimeoutMs} ms.`,
        );
      }
    }
  } finally {
    await browser?.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
