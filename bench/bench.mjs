// npm run bench: builds the production bundle, serves it on loopback and measures it in the
// system's Chromium as a phone (390x844, touch) with the CPU slowed down four times.
// It prints each figure beside its budget and writes bench/results.json; it never fails on a
// figure. VELTRANE_DIST (default dist-bench) and VELTRANE_PORT (default 4188) pick its folder
// and port, so it can run beside the tests.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { byKind, firstLoad, measureFile, precache } from "../build/first-load.mjs";
import { installProbe } from "./probe.mjs";
import { RAT_WALK, RRA_WALK } from "./walks.mjs";
import { seedRecords } from "./records.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const DIST = process.env.VELTRANE_DIST ?? "dist-bench";
const PORT = Number(process.env.VELTRANE_PORT ?? 4188);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CPU_SLOWDOWN = 4;
const COLD_LOADS = 9;
const SAVED_RECORDS = 1000;
const LIST_OPENINGS = 5;
const KB = 1000;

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
    kinds: byKind(files),
    budgeted: await firstLoad(DIST),
    precache: await precache(DIST),
  };
}

/** A page with nothing but three tool buttons: what a start costs this browser and machine. */
const BLANK_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<ul><li class="toolRow"><button class="roundBtn">Info</button></li>' +
  '<li class="toolRow"><button class="roundBtn">RRA</button></li>' +
  '<li class="toolRow"><button class="roundBtn">RAT</button></li></ul>';

async function measureStart(browser, { blank = false } = {}) {
  const times = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    const { context, page } = await phonePage(browser);
    if (blank) {
      await context.route(`${ORIGIN}/__blank`, (route) =>
        route.fulfill({ body: BLANK_PAGE, contentType: "text/html" }),
      );
    }
    await page.goto(blank ? `${ORIGIN}/__blank` : ORIGIN, { waitUntil: "commit" });
    times.push(await page.evaluate(() => window.__bench.start()));
    await context.close();
  }
  return times;
}

/** One tap, timed from the tap to the frame that shows what it leads to. */
async function timedTap(page, step) {
  await page.evaluate((cond) => window.__bench.arm(cond), step.expect);
  await step.target(page).tap();
  const result = await page.evaluate(() => window.__bench.result());
  if (!result) throw new Error(`${step.name}: what the tap leads to never showed`);
  return result[0];
}

async function walk(browser, steps) {
  const { context, page } = await phonePage(browser);
  await page.goto(ORIGIN);
  await page.evaluate(() => window.__bench.start());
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

async function measureSavedList(browser, seed, entry, card, prefix) {
  const { context, page } = await phonePage(browser, { seed });
  await page.goto(ORIGIN);
  await page.evaluate(() => window.__bench.start());
  await page.getByRole("button", { name: "Menu" }).tap();
  await page.locator("dialog[open], .drawer").first().waitFor();
  await page.evaluate(
    ([selector, total, last]) =>
      window.__bench.arm({
        screen: true,
        cards: selector,
        total,
        // the whole list is ready when a jump to its end shows the last card
        then: { lastCard: selector, lastText: last },
      }),
    [card, SAVED_RECORDS, lastName(seed, prefix)],
  );
  await page.getByRole("button", { name: entry, exact: true }).tap();
  const result = await page.evaluate(() => window.__bench.result());
  const drawn = await page.locator(card).count();
  const frames = await page.evaluate((selector) => window.__bench.scrollThrough(selector), card);
  await page.waitForTimeout(300);
  const longest = await page.evaluate(() => window.__bench.longestTaskSinceInput());
  const longestAfter = await page.evaluate(
    (after) => window.__bench.longestTaskSinceInput(after),
    result?.[0] ?? 0,
  );
  await context.close();
  return {
    firstScreen: result?.[0],
    fullList: result?.[1],
    longestTask: longest,
    longestTaskAfterFirstScreen: longestAfter,
    drawn,
    frames,
  };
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
  const w = [46, 16, 14];
  console.log(
    `\nVeltrane benchmark: ${meta.browser}, 390x844 touch, CPU ${CPU_SLOWDOWN}x slower\n`,
  );
  console.log("figure".padEnd(w[0]) + "value".padStart(w[1]) + "budget".padStart(w[2]) + "  ");
  console.log("-".repeat(w[0] + w[1] + w[2] + 6));
  for (const r of rows) {
    console.log(
      r.figure.padEnd(w[0]) + r.shown.padStart(w[1]) + r.budgetText.padStart(w[2]) + `  ${r.ok}`,
    );
  }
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
    const sizes = await measureSizes(browser);
    results.sizes = sizes;
    for (const kind of ["html", "js", "css", "font", "image", "manifest"]) {
      const sum = sizes.kinds[kind];
      if (!sum) continue;
      const gz = kind === "font" || kind === "image" ? sum.raw : sum.gzip;
      const budget = { js: 30 * KB, css: 8 * KB }[kind];
      row(
        `first load ${kind} (${sum.files} files; raw ${fmt.kb(sum.raw)})`,
        gz,
        `${fmt.kb(gz)}${kind === "font" || kind === "image" ? "" : " gz"}`,
        budget,
        budget ? `<= ${fmt.kb(budget)}` : "",
      );
    }
    const b = sizes.budgeted.kinds;
    const total = (b.html?.gzip ?? 0) + (b.js?.gzip ?? 0) + (b.css?.gzip ?? 0) + (b.font?.raw ?? 0);
    results.firstLoadTotal = total;
    row("first load in all (text gz, fonts woff2)", total, fmt.kb(total), 115 * KB, "<= 115 kB");
    const pc = sizes.precache.kinds;
    const pcRaw = Object.values(pc).reduce((s, k) => s + k.raw, 0);
    row(`whole precache (${sizes.precache.files.length} files)`, pcRaw, fmt.kb(pcRaw));

    const starts = await measureStart(browser);
    const blank = await measureStart(browser, { blank: true });
    results.start = { times: starts, median: median(starts), emptyPage: median(blank) };
    row(
      `start to clickable home (median of ${COLD_LOADS})`,
      median(starts),
      fmt.ms(median(starts)),
      200,
      "<= 200 ms",
    );
    row("  the same for an empty page (this machine)", median(blank), fmt.ms(median(blank)));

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
      const p95 = quantile(ms, 0.95);
      const slowest = taps.reduce((a, t) => (t.ms > a.ms ? t : a));
      row("tap to next screen or dialog, p95 (both)", p95, fmt.ms(p95), 50, "<= 50 ms");
      row(`slowest: ${slowest.road} ${slowest.name}`.slice(0, 46), slowest.ms, fmt.ms(slowest.ms));
    }

    const seed = seedRecords(SAVED_RECORDS);
    results.savedLists = {};
    for (const [title, entry, card, prefix] of [
      ["Saved RATs", "Saved RATs", ".savedCard", "__rat_"],
      ["Saved RRAs", "Saved RRAs", ".savedRawCard", "__raw_"],
    ]) {
      // each figure is the median over several cold openings, as the budgets are
      const runs = [];
      for (let i = 0; i < LIST_OPENINGS; i++) {
        runs.push(await measureSavedList(browser, seed, entry, card, prefix));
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
      const task = (ms) => (ms ? fmt.ms(ms) : "none > 50 ms");
      row(
        `${title}: first screenful (median of ${LIST_OPENINGS})`.slice(0, 46),
        list.firstScreen,
        fmt.ms(list.firstScreen),
        50,
        "<= 50 ms",
      );
      row(
        `${title}: full list ready (end in view)`,
        list.fullList,
        fmt.ms(list.fullList),
        500,
        "<= 500 ms",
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
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
  results.table = rows.map(({ figure, value, budget, ok }) => ({ figure, value, budget, ok }));
  print(results);
  await writeFile(`${ROOT}bench/results.json`, JSON.stringify(results, null, 2) + "\n");
  console.log("\nwritten to bench/results.json");
}

if (!existsSync(`${ROOT}node_modules`)) throw new Error("run npm install first");
await main();
