// npm run bench: builds the production bundle, serves it on loopback and measures it in the
// system's Chromium as a phone (390x844, touch) with the CPU slowed down four times.
// It prints each figure beside its budget and writes bench/results.json and the README's
// figures; it never fails on a figure. VELTRANE_DIST (default dist-bench) and VELTRANE_PORT
// (default 4188) pick its folder and port, so it can run beside the tests.
// `npm run bench -- --lists` measures the saved lists only, `-- --start` the start and the taps
// only, `-- --taps` the taps only, `-- --home` home's first frame only.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { byKind, firstLoad, measureFile, precache } from "../build/first-load.mjs";
import { tableLines, withFigures } from "./figures.mjs";
import { installProbe } from "./probe.mjs";
import { RAT_WALK, RRA_WALK } from "./walks.mjs";
import { hugeRecords, seedRecords } from "./records.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const DIST = process.env.VELTRANE_DIST ?? "dist-bench";
const PORT = Number(process.env.VELTRANE_PORT ?? 4188);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CPU_SLOWDOWN = 4;
const COLD_LOADS = 9;
/** Home's first frame beside the static copy: a few ms apart, so more loads than the start's. */
const FIRST_FRAMES = 15;
const SAVED_RECORDS = 1000;
const LIST_OPENINGS = 5;
/** A longer list for the scrolling figure: no task over 50 ms while it is scrolled through. */
const LONG_LIST = 5000;
const EMPTY_TAPS = 9;
const KB = 1000;
const LISTS_ONLY = process.argv.includes("--lists");
/** `--start`: the start figure and the two walks' taps only, the hot paths of every run. */
const START_ONLY = process.argv.includes("--start");
const TAPS_ONLY = process.argv.includes("--taps");
/** `--home`: home's first frame beside the same home as static HTML, and its scripts. */
const HOME_ONLY = process.argv.includes("--home");

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
  serviceWorkers: "block",
};

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("No Chromium: set CHROME_PATH or put chromium on PATH");
  }
}

const median = (xs) => quantile(xs, 0.5);
function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}

/** A fresh phone tab with the CPU slowed down and the probe installed. */
async function phonePage(browser, { seed } = {}) {
  const context = await browser.newContext(PHONE);
  if (seed) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem("bench-seeded")) return;
      sessionStorage.setItem("bench-seeded", "1");
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, seed);
  }
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function measureSizes(browser) {
  const { context, page } = await phonePage(browser);
  const paths = new Set();
  page.on("response", (response) => {
    const url = new URL(response.url());
    if (url.origin === ORIGIN && response.ok()) {
      paths.add(url.pathname === "/" ? "index.html" : url.pathname.slice(1));
    }
  });
  await page.goto(ORIGIN, { waitUntil: "load" });
  await page.evaluate(() => window.__bench.start());
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState("networkidle");
  await context.close();
  const files = await Promise.all([...paths].map((p) => measureFile(DIST, p)));
  return {
    fetched: files,
    fetchedKinds: byKind(files),
    firstLoad: await firstLoad(DIST),
    precache: await precache(DIST),
  };
}

/**
 * A page of one button that adds a line when tapped, from the same origin: what a start and a
 * tap cost this browser and machine, against which the app's figures are given as ratios.
 */
const EMPTY_PAGE =
  '<!doctype html><html data-bench-buttons="1"><meta name="viewport" ' +
  'content="width=device-width, initial-scale=1"><ul><li class="toolRow">' +
  '<button class="roundBtn" onclick="this.after(Object.assign(document.createElement(\'p\'),' +
  "{className:'tapped',textContent:'Tapped'}))\">Tap</button></li></ul></html>";

async function emptyPage(browser) {
  const { context, page } = await phonePage(browser);
  await context.route(`${ORIGIN}/__empty`, (route) =>
    route.fulfill({ body: EMPTY_PAGE, contentType: "text/html" }),
  );
  return { context, page };
}

/** Cold starts of the app and of the empty page, taken in turns so both see the same machine. */
async function measureStarts(browser) {
  const app = [];
  const empty = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    for (const [times, url, open] of [
      [app, ORIGIN, phonePage],
      [empty, `${ORIGIN}/__empty`, emptyPage],
    ]) {
      const { context, page } = await open(browser);
      await page.goto(url, { waitUntil: "commit" });
      times.push(await page.evaluate(() => window.__bench.start()));
      await context.close();
    }
  }
  return { app, empty };
}

/**
 * The app's home as a page of its own: what the app shows once started, saved as static HTML
 * with no script, on the same origin with the same styles, fonts and logo.
 */
async function staticHome(browser) {
  const { context, page } = await phonePage(browser);
  await page.goto(ORIGIN);
  await page.evaluate(() => window.__bench.start());
  await page.waitForLoadState("networkidle");
  const html = (await page.content())
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, "")
    .replace(/<link rel="modulepreload"[^>]*>/gi, "");
  await context.close();
  return html;
}

/**
 * Cold loads of the app and of its home saved as static HTML, in turns: the first frame that
 * shows home's entries, and the scripts the app asked for before that frame.
 */
async function measureFirstFrames(browser) {
  const still = await staticHome(browser);
  const built = await readFile(`${ROOT}${DIST}/index.html`, "utf8");
  const app = [];
  const asStatic = [];
  const scripts = [];
  for (let i = 0; i < FIRST_FRAMES; i++) {
    for (const [times, html] of [
      [app, built],
      [asStatic, still],
    ]) {
      const { context, page } = await phonePage(browser);
      // both pages come the same way, so that only what they hold differs
      await context.route(`${ORIGIN}/__home`, (route) =>
        route.fulfill({ body: html, contentType: "text/html" }),
      );
      await page.goto(`${ORIGIN}/__home`, { waitUntil: "commit" });
      const frame = await page.evaluate(() => window.__bench.firstFrame());
      times.push(frame);
      if (times === app) {
        await page.waitForLoadState("networkidle");
        scripts.push(await page.evaluate((t) => window.__bench.scriptsBefore(t), frame));
      }
      await context.close();
    }
  }
  // the scripts of the run that asked for the most
  const most = scripts.reduce((a, b) => (b.length > a.length ? b : a), []);
  const files = await Promise.all([...new Set(most)].map((p) => measureFile(DIST, p.slice(1))));
  return { app, still: asStatic, scripts: files };
}

async function measureHome(browser, results) {
  const frames = await measureFirstFrames(browser);
  const ratio = median(frames.app) / median(frames.still);
  const js = frames.scripts.reduce((sum, f) => sum + f.gzip, 0);
  results.firstFrame = {
    times: frames.app,
    median: median(frames.app),
    staticHtmlTimes: frames.still,
    staticHtml: median(frames.still),
    ratio,
    scriptsBefore: frames.scripts,
    scriptsBeforeGzip: js,
  };
  row(
    `home's first frame (median of ${FIRST_FRAMES})`,
    median(frames.app),
    fmt.ms(median(frames.app)),
  );
  row(
    "  the same home as static HTML (same run)",
    median(frames.still),
    fmt.ms(median(frames.still)),
  );
  row("  first frame, app / static HTML", ratio, fmt.x(ratio), 1.05, "<= 1.05x");
  row(
    `  JS asked for before it (${frames.scripts.length} files)`,
    js,
    `${fmt.kb(js)} gz`,
    15 * KB,
    `<= ${fmt.kb(15 * KB)}`,
  );
}

/** Taps on the empty page's button, each timed to the frame that shows its new line. */
async function measureEmptyTaps(browser) {
  const { context, page } = await emptyPage(browser);
  await page.goto(`${ORIGIN}/__empty`);
  await page.evaluate(() => window.__bench.start());
  const times = [];
  for (let i = 0; i < EMPTY_TAPS; i++) {
    await page.evaluate(() => document.querySelectorAll(".tapped").forEach((p) => p.remove()));
    times.push(
      await timedTap(page, {
        name: "empty page: tap",
        target: (p) => p.locator("button.roundBtn"),
        expect: { selector: ".tapped" },
      }),
    );
  }
  await context.close();
  return times;
}

/** A person's taps come further apart than a double tap, which the app takes as one. */
const PERSON_GAP_MS = 350;
const lastTap = new WeakMap();

/** One tap, timed from the tap to the frame that shows what it leads to, at a person's pace. */
async function timedTap(page, step) {
  const wait = (lastTap.get(page) ?? 0) + PERSON_GAP_MS - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await page.evaluate((cond) => window.__bench.arm(cond), step.expect);
  await step.target(page).tap();
  lastTap.set(page, Date.now());
  const result = await page.evaluate(() => window.__bench.result());
  if (!result) throw new Error(`${step.name}: what the tap leads to never showed`);
  return result[0];
}

async function walk(browser, steps) {
  const { context, page } = await phonePage(browser);
  await page.goto(ORIGIN);
  await page.evaluate(() => window.__bench.start());
  // a person reads the home screen before the first tap; the tools' code arrives meanwhile
  await page.waitForLoadState("networkidle");
  const taps = [];
  for (const step of steps) {
    if (step.before) await step.before(page);
    if (!step.target) continue;
    taps.push({ name: step.name, ms: await timedTap(page, step) });
  }
  await context.close();
  return taps;
}

/** The name on the last card of a list of the store's keys, which it lists in ascending order. */
function lastName(seed, prefix) {
  const keys = seed.map(([key]) => key).filter((key) => key.startsWith(prefix));
  keys.sort();
  return JSON.parse(seed.find(([key]) => key === keys[keys.length - 1])[1]).name;
}

/** Collects the long tasks from now on, in the page: `window.__listTasks`. */
function watchLongTasks() {
  window.__listTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__listTasks.push(entry.duration);
  }).observe({ type: "longtask" });
}

async function measureSavedList(browser, seed, entry, card, prefix) {
  const { context, page } = await phonePage(browser, { seed });
  await page.goto(ORIGIN);
  await page.evaluate(() => window.__bench.start());
  // a phone's records are where the app keeps them before the list is opened: the first start
  // moves records seeded into localStorage in, and the list is timed on the start after it
  await page
    .waitForFunction(() => !Object.keys(localStorage).some((key) => key.startsWith("__ra")), null, {
      timeout: 5000,
    })
    .catch(() => undefined);
  await page.reload();
  await page.evaluate(() => window.__bench.start());
  await page.getByRole("button", { name: "Menu" }).tap();
  await page.locator("dialog[open], .drawer").first().waitFor();
  const stored = seed.filter(([key]) => key.startsWith(prefix)).length;
  await page.evaluate(
    ([selector, total, last]) =>
      window.__bench.arm({
        screen: true,
        cards: selector,
        total,
        // the whole list is ready when a jump to its end shows the last card
        then: { lastCard: selector, lastText: last },
      }),
    [card, stored, lastName(seed, prefix)],
  );
  await page.getByRole("button", { name: entry, exact: true }).tap();
  const result = await page.evaluate(() => window.__bench.result());
  const drawn = await page.locator(card).count();
  await page.waitForTimeout(300);
  await page.evaluate(watchLongTasks);
  const frames = await page.evaluate((selector) => window.__bench.scrollThrough(selector), card);
  await page.waitForTimeout(300);
  const longest = await page.evaluate(() => window.__bench.longestTaskSinceInput());
  const longestAfter = await page.evaluate(
    (after) => window.__bench.longestTaskSinceInput(after),
    result?.[0] ?? 0,
  );
  const longestScrolling = await page.evaluate(() => Math.max(0, ...window.__listTasks));
  await context.close();
  return {
    firstScreen: result?.[0],
    fullList: result?.[1],
    longestTask: longest,
    longestTaskAfterFirstScreen: longestAfter,
    longestTaskScrolling: longestScrolling,
    drawn,
    frames,
  };
}

const LISTS = [
  ["Saved RATs", ".savedCard", "__rat_"],
  ["Saved RRAs", ".savedRawCard", "__raw_"],
];

async function measureSavedLists(browser, results) {
  const task = (ms) => (ms ? fmt.ms(ms) : "none > 50 ms");
  const seed = seedRecords(SAVED_RECORDS);
  results.savedLists = {};
  for (const [title, card, prefix] of LISTS) {
    // each figure is the median over several cold openings, as the budgets are
    const runs = [];
    for (let i = 0; i < LIST_OPENINGS; i++) {
      runs.push(await measureSavedList(browser, seed, title, card, prefix));
    }
    const mid = (key) => median(runs.map((run) => run[key] ?? NaN));
    const list = {
      firstScreen: mid("firstScreen"),
      fullList: mid("fullList"),
      longestTask: mid("longestTask"),
      longestTaskAfterFirstScreen: mid("longestTaskAfterFirstScreen"),
      drawn: runs[0].drawn,
      runs,
    };
    results.savedLists[title] = list;
    row(
      `${title}: first screenful (median of ${LIST_OPENINGS})`.slice(0, 46),
      list.firstScreen,
      fmt.ms(list.firstScreen),
      40,
      "<= 40 ms",
    );
    row(
      `${title}: full list ready (end in view)`,
      list.fullList,
      fmt.ms(list.fullList),
      300,
      "<= 300 ms",
    );
    row(
      `${title}: longest task, tap included`,
      list.longestTask,
      task(list.longestTask),
      50,
      "<= 50 ms",
    );
    row(
      `${title}: longest task after first screen`,
      list.longestTaskAfterFirstScreen,
      task(list.longestTaskAfterFirstScreen),
      50,
      "<= 50 ms",
    );
    row(`${title}: cards drawn at once (of ${SAVED_RECORDS})`, undefined, String(list.drawn));
  }

  // one tool at a time, so the store holds no more than a phone's storage takes
  for (const [title, card, prefix] of LISTS) {
    const seed = seedRecords(LONG_LIST).filter(([key]) => key.startsWith(prefix));
    const run = await measureSavedList(browser, seed, title, card, prefix);
    results.savedLists[`${title} (${LONG_LIST})`] = run;
    row(
      `${title} of ${LONG_LIST}: longest task, scrolling`,
      run.longestTaskScrolling,
      task(run.longestTaskScrolling),
      50,
      "<= 50 ms",
    );
    row(`${title} of ${LONG_LIST}: longest task, opening`, run.longestTask, task(run.longestTask));
  }

  // a few records beside the huge one, so the figure is the huge record's own
  const huge = [...seedRecords(10), ...hugeRecords()];
  for (const [title, card, prefix] of LISTS) {
    const run = await measureSavedList(browser, huge, title, card, prefix);
    results.savedLists[`${title} (a huge record)`] = run;
    row(
      `${title} + a huge record: longest task`,
      run.longestTask,
      task(run.longestTask),
      50,
      "<= 50 ms",
    );
  }
}

async function heapAfter(page, cdp, trips) {
  for (let i = 0; i < trips; i++) {
    const tool = ["Info", "RRA", "RAT"][i % 3];
    await page.getByRole("button", { name: tool, exact: true }).tap();
    await page.locator(".pageArea h1", { hasNotText: "Home" }).waitFor();
    await page.getByRole("button", { name: "Back" }).tap();
    await page.locator(".pageArea h1", { hasText: "Home" }).waitFor();
  }
  await page.waitForTimeout(400);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

async function measureMemory(browser) {
  const { context, page, cdp } = await phonePage(browser);
  await page.goto(ORIGIN);
  await page.evaluate(() => window.__bench.start());
  const after10 = await heapAfter(page, cdp, 10);
  const after200 = after10 && (await heapAfter(page, cdp, 190));
  await context.close();
  return { after10, after200 };
}

// ---------------------------------------------------------------------------------------------

const rows = [];
const fmt = {
  kb: (b) => (b === undefined ? "?" : `${(b / KB).toFixed(1)} kB`),
  ms: (t) => (t === undefined || Number.isNaN(t) ? "?" : `${t.toFixed(1)} ms`),
  x: (r) => (Number.isFinite(r) ? `${r.toFixed(2)}x` : "?"),
};
function row(figure, value, shown, budget, budgetText) {
  const ok = budget === undefined ? "" : value !== undefined && value <= budget ? "ok" : "OVER";
  rows.push({ figure, value, shown, budget, budgetText: budgetText ?? "", ok });
}

function print(meta) {
  console.log(
    `\nVeltrane benchmark: ${meta.browser}, 390x844 touch, CPU ${CPU_SLOWDOWN}x slower\n`,
  );
  for (const line of tableLines(rows)) console.log(line);
}

/** The two roads' taps, and a tap on the empty page of the same run to compare them with. */
async function measureTaps(browser, results) {
  const emptyTaps = await measureEmptyTaps(browser);
  const emptyTap = median(emptyTaps);
  results.emptyPageTaps = { times: emptyTaps, median: emptyTap };
  const taps = [];
  for (const [road, steps] of [
    ["RAT", RAT_WALK],
    ["RRA", RRA_WALK],
  ]) {
    try {
      const timed = await walk(browser, steps);
      taps.push(...timed.map((t) => ({ ...t, road })));
      const ms = timed.map((t) => t.ms);
      row(`${road}: ${ms.length} taps, median`, median(ms), fmt.ms(median(ms)));
    } catch (error) {
      results[`${road}Error`] = String(error);
      row(`${road} walk failed: ${String(error).slice(0, 60)}`, undefined, "?");
    }
  }
  results.taps = taps;
  if (taps.length) {
    const ms = taps.map((t) => t.ms);
    const p50 = median(ms);
    const p95 = quantile(ms, 0.95);
    const slowest = taps.reduce((a, t) => (t.ms > a.ms ? t : a));
    results.tapSummary = { p50, p95, slowest, emptyPage: emptyTap };
    row("tap to next screen or dialog, p95 (both)", p95, fmt.ms(p95), 50, "<= 50 ms");
    row(
      `slowest: ${slowest.road} ${slowest.name}`.slice(0, 46),
      slowest.ms,
      fmt.ms(slowest.ms),
      60,
      "<= 60 ms",
    );
    row("  a tap on the empty page (same run)", emptyTap, fmt.ms(emptyTap));
    row("  taps p50, app / empty page", p50 / emptyTap, fmt.x(p50 / emptyTap));
    row("  taps p95, app / empty page", p95 / emptyTap, fmt.x(p95 / emptyTap));
  }
}

async function measureEverything(browser, results) {
  const sizes = await measureSizes(browser);
  results.sizes = sizes;
  const first = sizes.firstLoad.kinds;
  const packed = (kind) => kind === "font" || kind === "image";
  for (const kind of ["html", "js", "css", "font", "image"]) {
    const sum = first[kind];
    if (!sum) continue;
    const size = packed(kind) ? sum.raw : sum.gzip;
    const budget = { js: 15 * KB, css: 8 * KB }[kind];
    row(
      `first load ${kind} (${sum.files} files; raw ${fmt.kb(sum.raw)})`,
      size,
      `${fmt.kb(size)}${packed(kind) ? "" : " gz"}`,
      budget,
      budget ? `<= ${fmt.kb(budget)}` : "",
    );
  }
  const total = Object.entries(first).reduce(
    (sum, [kind, k]) => sum + (packed(kind) ? k.raw : k.gzip),
    0,
  );
  results.firstLoadTotal = total;
  row("first load in all (text gz, fonts, images)", total, fmt.kb(total), 115 * KB, "<= 115 kB");
  const fetched = Object.values(sizes.fetchedKinds).reduce((s, k) => s + k.raw, 0);
  row("  fetched by start and idle time, raw", fetched, fmt.kb(fetched));
  const pc = sizes.precache.kinds;
  const pcRaw = Object.values(pc).reduce((s, k) => s + k.raw, 0);
  row(`whole precache (${sizes.precache.files.length} files)`, pcRaw, fmt.kb(pcRaw));

  await measureStartAndTaps(browser, results);

  await measureSavedLists(browser, results);

  const memory = await measureMemory(browser);
  const ratio = memory.after200 / memory.after10;
  results.memory = { ...memory, ratio };
  row(`JS heap after 10 navigations and backs`, memory.after10, fmt.kb(memory.after10));
  row(
    `JS heap after 200, vs after 10`,
    ratio,
    `${fmt.kb(memory.after200)} ${fmt.x(ratio)}`,
    1.5,
    "<= 1.50x",
  );
}

async function measureStartAndTaps(browser, results) {
  await measureHome(browser, results);
  const starts = await measureStarts(browser);
  const startRatio = median(starts.app) / median(starts.empty);
  results.start = {
    times: starts.app,
    median: median(starts.app),
    emptyPageTimes: starts.empty,
    emptyPage: median(starts.empty),
    ratio: startRatio,
  };
  row(
    `start to clickable home (median of ${COLD_LOADS})`,
    median(starts.app),
    fmt.ms(median(starts.app)),
  );
  row(
    "  the same for an empty page (same run)",
    median(starts.empty),
    fmt.ms(median(starts.empty)),
  );
  row("  start, app / empty page", startRatio, fmt.x(startRatio), 1.3, "<= 1.30x");

  await measureTaps(browser, results);
}

async function main() {
  process.env.VELTRANE_DIST = DIST;
  await build({ root: ROOT, logLevel: "warn" });
  const server = await preview({
    root: ROOT,
    logLevel: "warn",
    build: { outDir: DIST },
    preview: { port: PORT, strictPort: true, host: "127.0.0.1" },
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const results = { cpuSlowdown: CPU_SLOWDOWN, browser: browser.version() };
  try {
    if (LISTS_ONLY) await measureSavedLists(browser, results);
    else if (START_ONLY) await measureStartAndTaps(browser, results);
    else if (TAPS_ONLY) await measureTaps(browser, results);
    else if (HOME_ONLY) await measureHome(browser, results);
    else await measureEverything(browser, results);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
  results.table = rows;
  print(results);
  // a partial run leaves the whole run's figures in place
  if (LISTS_ONLY || START_ONLY || TAPS_ONLY || HOME_ONLY) return;
  await writeFile(`${ROOT}bench/results.json`, JSON.stringify(results, null, 2) + "\n");
  const readme = `${ROOT}README.md`;
  await writeFile(readme, withFigures(await readFile(readme, "utf8"), results));
  console.log("\nwritten to bench/results.json and README.md");
}

if (!existsSync(`${ROOT}node_modules`)) throw new Error("run npm install first");
await main();
