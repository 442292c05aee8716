// `npm run bench`: the app's start-up weight next to the floor app's (a minimal app on the
// same stack, ../shared/bench/floor), side by side in one run: bundle sizes and the web
// build's cold start, then what a member does next (a scripted session, long lists scrolled
// to their end, the JS heap over many rounds) beside the floor's screen push and back. The
// machine is shared and noisy, so the ratios are what count. It prints figures and asserts
// nothing.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import type { Browser } from 'playwright-core';

import { DEMO_CHEF } from '../dev-api/demo';
import { launchBrowser, startStack } from '../tests/e2e/harness';
import {
  CPU_SLOWDOWN,
  SESSION,
  floorRun,
  heapRun,
  sessionRun,
  type FloorRun,
  type HeapFigures,
  type ScrollFigures,
  type SessionRun,
} from './lib/benchInteraction';
import { expoEnv, freePort, run } from './lib/processes';
import { serveStatic } from './lib/staticServer';

/**
 * The script sits one folder below the repo root, so paths built from here do not depend on the
 * folder the command is started in.
 */
const ROOT = resolve(__dirname, '..');
const FLOOR_SOURCE = findFloor();
/**
 * The environment can raise the count but not take it below 9: BENCH_LOADS=3 still gives 9 loads
 * per side. An odd count makes the median one load that was really measured.
 */
const LOADS = Math.max(9, Number(process.env.BENCH_LOADS ?? 15));
/**
 * Rounds of the scripted session and of the floor's push and back, at least 3 of each.
 */
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
// Rows of each long list that the development API seeds for the scroll figures.
const LONG_LIST = 500;
/**
 * Asked of heapRun. The heap may stop earlier, so the table counts the rounds that finished.
 */
const HEAP_ROUNDS = 20;

/**
 * Limit for one page to become interactive, generous because the CPU is slowed during the load.
 */
const LOAD_TIMEOUT_MS = 60000;

type Side = 'app' | 'floor';

/** BENCH_FLOOR, or the nearest shared/bench/floor above the repo. */
function findFloor(): string {
  // A relative BENCH_FLOOR counts from the current folder, not from ROOT.
  if (process.env.BENCH_FLOOR) return resolve(process.env.BENCH_FLOOR);
  // Climbs from the parent of the repo until a folder is its own parent. For a repo in /a/b/app it
  // tries /a/b/shared/bench/floor, then /a/shared/bench/floor; the file system root itself is not
  // tried.
  for (let dir = dirname(ROOT); dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench', 'floor');
    // The folder alone is not enough: without a package.json there is nothing to install or
    // export.
    if (existsSync(join(candidate, 'package.json'))) return candidate;
  }
  throw new Error('No floor app found: set BENCH_FLOOR to its folder');
}

/**
 * Lists files recursively, as paths that begin with dir. The skip test sees bare names of files
 * and folders at each depth, and a skipped folder is never entered. The order is that of the
 * directory listing, so a caller that needs a stable order must sort.
 */
function filesUnder(dir: string, skip: (name: string) => boolean = () => false): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => !skip(entry.name))
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(join(dir, entry.name), skip) : [join(dir, entry.name)],
    );
}

/**
 * Adds up sizes as the files lie on disk, before any compression a server might apply. sizes()
 * leaves the suffix out to weigh the whole Android export.
 */
function totalBytes(dir: string, suffix = ''): number {
  return filesUnder(dir)
    .filter((file) => file.endsWith(suffix))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

function countFiles(dir: string, suffix: string): number {
  return filesUnder(dir).filter((file) => file.endsWith(suffix)).length;
}

const fontNote = (f: { fonts: number; fontBytes: number }) =>
  `${f.fonts} font${f.fonts === 1 ? '' : 's'}, ${mb(f.fontBytes)}`;
/**
 * Decimal megabytes, not mebibytes: 1,048,576 bytes print as "1.05 MB".
 */
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const secs = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * Sorts a copy, so the caller's order survives, and compares as numbers because the default sort
 * compares text. An even count averages the two middle values: 3, 1, 2, 10 gives 2.5. An empty
 * list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the nearest measured value instead of interpolating. With 15 loads the positions are
  // round(3.5) = 4 and round(10.5) = 11, counted from 0.
  const quarter = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
  return `${secs(sorted[0])}–${secs(sorted[sorted.length - 1])}, middle half ${secs(quarter(0.25))}–${secs(quarter(0.75))}`;
}

// ---------------------------------------------------------------------------------------
// The floor: copied out of the app's tree, installed and exported once, then cached by the
// hash of its sources so later runs skip the install.

interface FloorBuild {
  /**
   * Both folders lie inside the cached copy, never in the floor's source folder.
   */
  androidDir: string;
  webDir: string;
}

/**
 * Names the cache folder by content: an edited, added, removed or renamed source file gives
 * another hash and with it a new build. Installed packages and earlier exports are left out, since
 * they are products of the sources.
 */
function floorHash(): string {
  const hash = createHash('sha256');
  const files = filesUnder(
    FLOOR_SOURCE,
    (name) => name === 'node_modules' || name.startsWith('dist'),
  );
  // Sorting keeps the hash independent of the order in which the file system lists the files.
  for (const file of files.sort()) {
    // The path goes in relative to the floor, so moving the whole folder keeps the cache valid
    // while renaming a file inside it does not.
    hash.update(relative(FLOOR_SOURCE, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * Returns the floor's two export folders, building them only when no finished build exists for the
 * current hash. The steps depend on each other: copy, install, export for both platforms, then the
 * stamp.
 */
async function prepareFloor(): Promise<FloorBuild> {
  const base = join(tmpdir(), `forklane-bench-floor-${floorHash()}`);
  const dir = join(base, 'floor');
  const build = { androidDir: join(dir, 'dist-android'), webDir: join(dir, 'dist-web') };
  const stamp = join(base, 'ready');
  // Only the stamp proves a complete build. A folder without it was left by a run that broke off,
  // and is deleted below and built again.
  if (existsSync(stamp)) {
    console.log(`[bench] floor from cache: ${dir}`);
    return build;
  }
  rmSync(base, { recursive: true, force: true });
  mkdirSync(base, { recursive: true });
  cpSync(FLOOR_SOURCE, dir, {
    recursive: true,
    // Drops the same names that floorHash skips, so what is copied is what was hashed. Rejecting a
    // folder leaves out everything under it, and the install below starts without old packages.
    filter: (src) => !/[/\\](node_modules|dist[^/\\]*)$/.test(src),
  });
  // `npm ci` installs exactly what the lockfile says, so the same hash leads to the same direct
  // and indirect dependencies.
  await run('npm', ['ci', '--no-audit', '--no-fund'], {
    label: 'floor npm ci',
    env: expoEnv,
    cwd: dir,
  });
  const expo = join(dir, 'node_modules', '.bin', 'expo');
  // The output folder names must match those in `build` above, which is returned without a further
  // check.
  for (const platform of ['android', 'web']) {
    await run(expo, ['export', '--platform', platform, '--output-dir', `dist-${platform}`], {
      label: `floor ${platform} export`,
      env: expoEnv,
      cwd: dir,
    });
  }
  // Written last, after both exports succeeded, because `run` is awaited and a rejection leaves
  // the function before this point. Only its existence matters; the date is never read back.
  writeFileSync(stamp, new Date().toISOString());
  return build;
}

// ---------------------------------------------------------------------------------------
// In-page timing. A MutationObserver (plus a short timer for the moments after a commit
// that change nothing in the DOM) records performance.now(), which counts from the start
// of the navigation, when the first screen shows and when it answers input:
// - floor: "Taps: 0" shows, then a click on "Add one" turns it into "Taps: 1";
// - app: the sign-in form's Email field shows, then typing into it reaches React's state.
// Written as plain JavaScript because it runs in the page as is.

const PROBE = String.raw`
(function (side) {
  var marks = { shown: null, interactive: null };
  window.__bench = marks;
  var valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;

  function reactProps(node) {
    for (var key in node) if (key.indexOf('__reactProps$') === 0) return node[key];
    return null;
  }

  function checkFloor(t) {
    var text = document.body ? document.body.textContent || '' : '';
    if (/Taps: [1-9]/.test(text)) return true;
    if (marks.shown === null && text.indexOf('Taps: 0') >= 0) marks.shown = t;
    var buttons = document.querySelectorAll('[role="button"]');
    for (var i = 0; i < buttons.length; i++) {
      if (buttons[i].textContent === 'Add one') {
        buttons[i].click();
        break;
      }
    }
    return false;
  }

  function checkApp(t) {
    var field = document.querySelector('input[aria-label="Email"]');
    if (!field) return false;
    if (marks.shown === null) marks.shown = t;
    var props = reactProps(field);
    if (props && props.value === 'a') return true;
    valueSetter.call(field, 'a');
    field.dispatchEvent(new Event('input', { bubbles: true }));
    props = reactProps(field);
    return !!(props && props.value === 'a');
  }

  var observer;
  var timer;
  function check() {
    if (marks.interactive !== null) return;
    var t = performance.now();
    if (side === 'floor' ? checkFloor(t) : checkApp(t)) {
      marks.interactive = performance.now();
      if (marks.shown === null) marks.shown = marks.interactive;
      observer.disconnect();
      clearInterval(timer);
    }
  }

  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  timer = setInterval(check, 10);
})
`;

/**
 * One cold load. Both times are milliseconds since the start of the navigation, as the probe took
 * them inside the page.
 */
interface Load {
  shownMs: number;
  interactiveMs: number;
  scriptBytes: number;
}

/**
 * Loads one side in an empty browser context and reads the probe's marks back. The setup order
 * matters: error listener, probe and CPU slowdown must all be in place before the navigation, or
 * the first part of the load would go unseen or run at full speed.
 */
async function coldLoad(browser: Browser, side: Side, url: string): Promise<Load> {
  // A fresh context each time: no HTTP cache, no storage, no warm code cache.
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  try {
    const page = await context.newPage();
    let crash: Error | null = null;
    // Kept for the wait below: a page that crashes never becomes interactive, and its own error
    // says more than the timeout that follows.
    page.on('pageerror', (error) => {
      crash = error;
    });
    // An init script runs before the page's own scripts, so the observer is watching before the
    // app or the floor draws anything. PROBE is a function expression; the side is passed to it as
    // a quoted string.
    await page.addInitScript({ content: `${PROBE}(${JSON.stringify(side)});` });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Returns once the response starts to be taken in and does not wait for the load event; the
    // probe decides when the page is ready.
    await page.goto(url, { waitUntil: 'commit' });
    // Polling every 100 ms only delays when the script notices. The figures stay exact because the
    // probe stored its own times. The loose comparison covers both a mark still null and a page
    // without marks.
    await page
      .waitForFunction(
        () =>
          (window as unknown as { __bench?: { interactive: number | null } }).__bench
            ?.interactive != null,
        null,
        { timeout: LOAD_TIMEOUT_MS, polling: 100 },
      )
      .catch((error: Error) => {
        throw crash ?? error;
      });
    return await page.evaluate(() => {
      const marks = (window as unknown as { __bench: { shown: number; interactive: number } })
        .__bench;
      // decodedBodySize counts the code after decompression, so the server's compression does not
      // change the figure. Only scripts fetched by the time of this call are in the list, which
      // leaves out routes not yet loaded.
      const scriptBytes = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).name.endsWith('.js'))
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize, 0);
      return { shownMs: marks.shown, interactiveMs: marks.interactive, scriptBytes };
    });
  } finally {
    // Runs after a failed load too, so no page keeps using the CPU while the next one is timed.
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------

interface Figures {
  hbc: number;
  webJs: number;
  /**
   * The whole export, bytecode and fonts included, so these figures overlap and must not be added
   * together.
   */
  android: number;
  fonts: number;
  fontBytes: number;
}

/**
 * Describes just the part of metadata.json that sizes() reads.
 */
interface ExportMetadata {
  fileMetadata: { android: { assets: { path: string; ext: string }[] } };
}

/**
 * Weighs one side's exports. Main calls it for the app and the floor alike, so each ratio compares
 * figures taken the same way.
 */
function sizes(androidDir: string, webDir: string): Figures {
  // Android assets are stored under their hash without an extension; the metadata names it.
  const metadata = JSON.parse(
    readFileSync(join(androidDir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  const fonts = metadata.fileMetadata.android.assets.filter((asset) =>
    ['ttf', 'otf'].includes(asset.ext),
  );
  return {
    hbc: totalBytes(androidDir, '.hbc'),
    webJs: totalBytes(webDir, '.js'),
    android: totalBytes(androidDir),
    fonts: fonts.length,
    fontBytes: fonts.reduce((sum, font) => sum + statSync(join(androidDir, font.path)).size, 0),
  };
}

/**
 * Builds both sides, serves them, measures in one browser, stops everything and only then weighs
 * the exports and prints. Cold loads come first, then the session and floor runs, then the heap
 * rounds.
 */
async function main() {
  const floor = await prepareFloor();

  const appAndroidDir = join(ROOT, 'dist', 'bench-android');
  await run(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', appAndroidDir, '--clear'],
    { label: 'expo export android', env: expoEnv },
  );
  const appWebDir = join(ROOT, 'dist', 'bench-web');
  // The app's web folder is handed over here, and sizes() reads the same folder at the end, so the
  // two must stay the same path.
  const stack = await startStack(appWebDir, { DEV_API_LONG_LISTS: String(LONG_LIST) });
  const floorPort = await freePort();
  const floorServer: Server = await serveStatic(floor.webDir, floorPort);
  const urls: Record<Side, string> = {
    app: stack.webUrl + '/',
    floor: `http://127.0.0.1:${floorPort}/`,
  };

  // Each pass of the loop adds one load per side, so loads.app[i] and loads.floor[i] belong
  // together whichever went first. The paired ratios further down rely on this.
  const loads: Record<Side, Load[]> = { app: [], floor: [] };
  const sessions: SessionRun[] = [];
  const floorRuns: FloorRun[] = [];
  // A starting value so that the variable is set after the try block; the result of heapRun
  // replaces it before anything is printed.
  let heap: HeapFigures = { rounds: [], failure: 'not run' };
  const browser = await launchBrowser();
  try {
    // One load each to warm the server and the disk, not counted.
    await coldLoad(browser, 'floor', urls.floor);
    await coldLoad(browser, 'app', urls.app);
    for (let i = 0; i < LOADS; i += 1) {
      // Alternate which side goes first so that a drift in the machine's load hits both.
      const order: Side[] = i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
      for (const side of order) {
        const load = await coldLoad(browser, side, urls[side]);
        loads[side].push(load);
        console.log(
          `[bench] load ${i + 1}/${LOADS} ${side.padEnd(5)} shown ${secs(load.shownMs)}, interactive ${secs(load.interactiveMs)}`,
        );
      }
    }
    for (let i = 0; i < RUNS; i += 1) {
      // Same alternation as for the loads, so neither side always runs first.
      const order: Side[] = i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
      for (const side of order) {
        if (side === 'floor') {
          const floorTimes = await floorRun(browser, urls.floor);
          floorRuns.push(floorTimes);
          console.log(
            `[bench] run ${i + 1}/${RUNS} floor push ${floorTimes.push.map(msText).join(', ')}, back ${floorTimes.back.map(msText).join(', ')}`,
          );
        } else {
          const session = await sessionRun(browser, urls.app, stack.apiUrl, DEMO_CHEF);
          sessions.push(session);
          console.log(
            `[bench] run ${i + 1}/${RUNS} app session ${session.steps.map(msText).join(', ')}; ` +
              `${session.requests.length} requests; jobs scroll ${scrollText(session.scrolls.jobs)}; ` +
              `feed scroll ${scrollText(session.scrolls.feed)}`,
          );
        }
      }
    }
    // One run of many rounds rather than a median of several. A round that cannot finish comes
    // back as text in `failure`, next to the rounds that did finish.
    heap = await heapRun(browser, urls.app, DEMO_CHEF, HEAP_ROUNDS);
    console.log(
      `[bench] heap by round: ${heap.rounds.map((b) => mb(b)).join(', ')}` +
        (heap.failure ? `; stopped at ${heap.failure}` : ''),
    );
  } finally {
    // The browser goes first: a Node HTTP server finishes closing only when its connections have
    // ended, and the browser holds some of them.
    await browser.close();
    await stack.close();
    await new Promise<void>((done) => floorServer.close(() => done()));
  }

  const app = sizes(appAndroidDir, appWebDir);
  const base = sizes(floor.androidDir, floor.webDir);
  const startJs = (side: Side) => median(loads[side].map((load) => load.scriptBytes));
  const cold = (side: Side) => median(loads[side].map((load) => load.interactiveMs));
  // App divided by floor, so above 1 the app is heavier or slower: 2.7 MB against 2.0 MB prints
  // 1.35.
  const ratio = (a: number, b: number) => (a / b).toFixed(2);

  // Columns are figure, app, floor, ratio and goal. The goal is text for the reader; no code
  // compares it with the ratio.
  const rows: [string, string, string, string, string][] = [
    [
      'Android Hermes bytecode',
      mb(app.hbc),
      mb(base.hbc),
      ratio(app.hbc, base.hbc),
      '≤ 1.35 with every screen',
    ],
    // Each route is a file of its own on the web, so the sum of all files grows with every
    // screen; what a start costs is the code loaded before the first screen answers.
    ['web JavaScript, all files', mb(app.webJs), mb(base.webJs), ratio(app.webJs, base.webJs), ''],
    [
      'web JavaScript loaded until interactive',
      mb(startJs('app')),
      mb(startJs('floor')),
      ratio(startJs('app'), startJs('floor')),
      '≤ 1.15',
    ],
    [
      'Android export, all files',
      `${mb(app.android)} (${fontNote(app)})`,
      `${mb(base.android)} (${fontNote(base)})`,
      ratio(app.android, base.android),
      '≤ 1.30',
    ],
    [
      `web, ${CPU_SLOWDOWN}× CPU, navigation to interactive (median of ${LOADS})`,
      secs(cold('app')),
      secs(cold('floor')),
      ratio(cold('app'), cold('floor')),
      '≤ 1.20',
    ],
  ];

  console.log('');
  console.log(
    `Web JavaScript files: app ${countFiles(appWebDir, '.js')}, floor ${countFiles(floor.webDir, '.js')}`,
  );
  console.log(`Interactive, spread: app ${spread(loads.app.map((l) => l.interactiveMs))}`);
  console.log(`                   floor ${spread(loads.floor.map((l) => l.interactiveMs))}`);
  // Each pair of loads ran back to back, so their ratio shares the machine's load of the moment.
  const paired = loads.app.map((load, i) => load.interactiveMs / loads.floor[i].interactiveMs);
  // This can differ from the ratio of the two medians. With app 2, 4, 9 s and floor 2, 1, 3 s the
  // pairs give 1, 4, 3 and a median of 3, while the medians give 4 / 2 = 2.
  console.log(`Interactive, median of the paired ratios: ${median(paired).toFixed(2)}`);
  console.log('');
  console.log('| figure | app | floor | ratio | goal |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  console.log('');
  console.log(
    `ratios to the floor: Android bytecode ${ratio(app.hbc, base.hbc)}, ` +
      `web JS until interactive ${ratio(startJs('app'), startJs('floor'))} (all files ${ratio(app.webJs, base.webJs)}), ` +
      `Android export ${ratio(app.android, base.android)}, cold start ${ratio(cold('app'), cold('floor'))}`,
  );
  interactionTable(sessions, floorRuns, heap);
}

function msText(ms: number): string {
  return `${Math.round(ms)} ms`;
}

/**
 * Counts strictly above the limit: a frame of exactly 100 ms is not over 100.
 */
function over(values: number[], limit: number): number {
  return values.filter((value) => value > limit).length;
}

/**
 * The leading 0 in Math.max covers a scroll without long tasks, which would otherwise yield
 * -Infinity.
 */
function scrollText(s: ScrollFigures): string {
  return (
    `${over(s.frames, 100)} frames > 100 ms, ${s.longTasks.length} long tasks ` +
    `(longest ${msText(Math.max(0, ...s.longTasks))}), ${s.blankFrames} blank frames`
  );
}

/** Requests of a session, and those that ask again for an address already answered. */
function repeatsOf(requests: string[]): Map<string, number> {
  const seen = new Map<string, number>();
  for (const request of requests) seen.set(request, (seen.get(request) ?? 0) + 1);
  // Each entry starts with its method, so the prefix keeps reads only; a write sent twice is not a
  // repeat. The number kept is the total of requests, the first one included.
  return new Map([...seen].filter(([address, n]) => n > 1 && address.startsWith('GET ')));
}

/**
 * Leaves out the first request for each address: one read asked three times and another asked
 * twice make 2 + 1 = 3 repeats.
 */
function repeatCount(requests: string[]): number {
  return [...repeatsOf(requests).values()].reduce((sum, n) => sum + n - 1, 0);
}

/**
 * Sets the medians of the app's session steps against the floor's single screen push, or its back
 * for the backs, then adds the scroll, request and heap rows that have no floor figure.
 */
function interactionTable(sessions: SessionRun[], floorRuns: FloorRun[], heap: HeapFigures) {
  const floorPush = median(floorRuns.flatMap((r) => r.push));
  const floorBack = median(floorRuns.flatMap((r) => r.back));
  // Finds a step by its name in SESSION and reads the same position in each session's times, so
  // the two lists must keep the same order. `nth` picks among steps that share a name. A name that
  // SESSION lacks throws, so a renamed step must be renamed below too.
  const stepMedian = (name: string, nth = 0) => {
    const index = SESSION.map((s, i) => [s.name, i] as const).filter(([n]) => n === name)[nth][1];
    return median(sessions.map((s) => s.steps[index]));
  };
  // Pools every back of every session into one list, as the single name "back" stands for several
  // steps.
  const backs = sessions.flatMap((s) =>
    SESSION.flatMap((step, i) => (step.name === 'back' ? [s.steps[i]] : [])),
  );
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const rows: [string, string, string, string, string][] = [];
  const timed = (figure: string, ms: number, base: number, goal = '') =>
    rows.push([figure, msText(ms), msText(base), ratio(ms, base), goal]);

  // The names passed to stepMedian must match SESSION to the letter; the row's own label is free
  // text.
  timed('sign-in tap → Chats drawn', stepMedian('sign-in tap → Chats drawn'), floorPush);
  for (const tab of ['My CV', 'Jobs', 'More']) {
    timed(`${tab} tab, first visit`, stepMedian(`${tab}, first visit`), floorPush);
    timed(`${tab} tab, second visit`, stepMedian(`${tab}, second visit`), floorPush);
  }
  timed('Chats tab, second visit', stepMedian('Chats, second visit'), floorPush);
  for (const what of ['a conversation', 'a job', 'a post', 'a chef profile', 'notifications']) {
    timed(`open ${what}`, stepMedian(`open ${what}`), floorPush);
  }
  timed("back (median of the session's backs)", median(backs), floorBack);

  const scrollRows = (list: 'jobs' | 'feed', label: string) => {
    const figures = sessions.map((s) => s.scrolls[list]);
    // Reduces each session's scroll to one number first, then takes the median over the sessions
    // and rounds it to a whole number.
    const m = (pick: (f: ScrollFigures) => number) => median(figures.map(pick)).toFixed(0);
    rows.push([
      `${label}: frames over 50 / 100 ms`,
      `${m((f) => over(f.frames, 50))} / ${m((f) => over(f.frames, 100))}`,
      '',
      '',
      '100 ms: 0',
    ]);
    // Each value in the cell is a median of its own, so the count, the longest task and the total
    // may come from different sessions.
    rows.push([
      `${label}: long tasks (over 200 ms), longest, total`,
      `${m((f) => f.longTasks.length)} (${m((f) => over(f.longTasks, 200))}), ${m((f) => Math.max(0, ...f.longTasks))} ms, ${secs(median(figures.map((f) => f.longTasks.reduce((a, b) => a + b, 0))))}`,
      '',
      '',
      'over 200 ms: 0',
    ]);
    rows.push([
      `${label}: blank frames, time to the end`,
      `${m((f) => f.blankFrames)}, ${secs(median(figures.map((f) => f.ms)))}`,
      '',
      '',
      '',
    ]);
  };
  scrollRows('jobs', `Jobs, scroll to the end of ${LONG_LIST}`);
  scrollRows('feed', `Feed, scroll to the end of ${LONG_LIST} posts`);

  const counts = sessions.map((s) => s.requests.length);
  const repeats = sessions.map((s) => repeatCount(s.requests));
  rows.push([
    `requests in the ${SESSION.length}-step session (of which repeats)`,
    `${median(counts)} (${median(repeats)})`,
    '',
    '',
    '≤ 35',
  ]);
  const { rounds } = heap;
  // Rounds that finished, which may be fewer than HEAP_ROUNDS. With none, the row says so and
  // leaves the ratio empty instead of reading a missing first round.
  const lastRound = rounds.length;
  rows.push([
    `JS heap after round 1 → round ${lastRound || HEAP_ROUNDS} of 10 screens`,
    (lastRound > 0 ? `${mb(rounds[0])} → ${mb(rounds[lastRound - 1])}` : 'no round finished') +
      (heap.failure ? ` (stopped at ${heap.failure})` : ''),
    '',
    lastRound > 0 ? ratio(rounds[lastRound - 1], rounds[0]) : '',
    'flat',
  ]);
  // Shows the base values that the ratios above were divided by.
  rows.push([
    'floor: screen push / back',
    '',
    `${msText(floorPush)} / ${msText(floorBack)}`,
    '',
    '',
  ]);

  console.log('');
  // Addresses are listed for one session only, while the request counts in the table are medians
  // over all of them.
  const last = sessions[sessions.length - 1];
  const repeated = [...repeatsOf(last.requests)].map(([address, n]) => `${address} ×${n}`);
  console.log(`Repeated reads in the last session: ${repeated.join(', ') || 'none'}`);
  console.log(`Requests of the last session: ${last.requests.join(' | ')}`);
  console.log('');
  console.log(
    `| interaction (median of ${sessions.length} runs, ${CPU_SLOWDOWN}× CPU, 360×800) | app | floor | ratio | goal |`,
  );
  console.log('|---|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

// A failed build, load or run ends with exit code 1. The explicit exit also ends the process when
// a server or child process is still open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
