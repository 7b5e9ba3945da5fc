import type { BrowserContext, Locator, Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { TOOL_SCREENS } from "../app/shared-screens/tool-screens";
import { TOOL, type Tool } from "../app/shared/tool";
import {
  addHazard,
  answer,
  button,
  dialog,
  expect,
  fromDrawer,
  screenTitle,
  seedStorage,
  still,
} from "./fixtures";

// The roads through the app that tests take to reach what they check: one walk a tool, by
// touch, to any of its screens; one drawer opener; one saved-list opener. A test that checks a
// saved list or a record seeds it (`openSaved` with records) rather than walking a whole tool.

export const ORIGIN = `http://127.0.0.1:${Number(process.env.VELTRANE_PORT ?? 4180)}`;

/** The app's address, on its home screen: a new run. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(ORIGIN + "/");
  await expect(screenTitle(page)).toHaveText("Home");
}

/**
 * Where a walk begins: "start", a new run of the app at its address; "drawer", the drawer's
 * entry of the tool, from any screen of the run; "here", the home screen already on show; or
 * the stop of the road the page is on now, to walk on from it.
 */
export type Start<Stop> = "start" | "drawer" | "here" | Stop;

/** An element row of the scoring screen by its title, its wheel's id and the score it gets. */
export type Score = readonly [title: string, id: string, score: number];

export type RatStop =
  | "intro"
  | "landing"
  | "name"
  | "importance"
  | "scoring"
  | "pos"
  | "result"
  | "discussion"
  | "completion"
  | "saved";

export interface RatWalk {
  from?: Start<RatStop>;
  /** The project's name, "Bridge" unless given. */
  name?: string;
  /** The importance panel tapped, Moderate unless given. */
  importance?: RegExp;
  /** Wheels set by keys on the scoring screen, in turn; the last one's row is left open. */
  scores?: readonly Score[];
  /** The probability-of-success panel tapped, High unless given. */
  pos?: RegExp;
}

type Step<W> = readonly [stop: string, go: (page: Page, walk: W) => Promise<void>];

async function next(page: Page, title: string): Promise<void> {
  await page.locator("#nextBtn").tap();
  await expect(screenTitle(page)).toHaveText(title);
}

/** Opens an element's row by its title and sets its wheel by keys. */
export async function scoreByKeys(page: Page, [title, id, score]: Score): Promise<void> {
  await button(page, title).tap();
  const wheel = page.locator(`#${id}`);
  await wheel.focus();
  await page.keyboard.press("Home");
  for (let i = 1; i < score; i++) await page.keyboard.press("ArrowDown");
  await expect(wheel).toHaveAttribute("aria-valuenow", String(score));
}

type FullRatWalk = Required<Omit<RatWalk, "from">>;

const RAT_ROAD: ReadonlyArray<Step<FullRatWalk>> = [
  [
    "intro",
    async (page) => {
      await button(page, TOOL.rat.name).tap();
      await expect(screenTitle(page)).toHaveText(TOOL.rat.title);
    },
  ],
  [
    "landing",
    async (page) => {
      await page.locator(`#${TOOL_SCREENS.rat.newId}`).tap();
      await expect(button(page, TOOL_SCREENS.rat.newLabel)).toBeVisible();
    },
  ],
  [
    "name",
    async (page) => {
      await button(page, TOOL_SCREENS.rat.newLabel).tap();
      await expect(screenTitle(page)).toHaveText("New RAT");
    },
  ],
  [
    "importance",
    async (page, w) => {
      await page.locator("#ratNameField").fill(w.name);
      await next(page, `${w.name} Importance`);
    },
  ],
  [
    "scoring",
    async (page, w) => {
      await button(page, w.importance).tap();
      await next(page, `${w.name} RAT`);
      for (const score of w.scores) await scoreByKeys(page, score);
    },
  ],
  [
    "pos",
    async (page, w) => {
      await page.locator("#nextBtn").tap();
      // six wheels never turned are asked about first; the walk goes on as they stand
      const goOn = dialog(page).getByRole("button", { name: "Go on" });
      await expect(
        screenTitle(page)
          .filter({ hasText: `${w.name} POS` })
          .or(goOn),
      ).toBeVisible();
      if (await goOn.isVisible()) await answer(page, "Go on");
      await expect(screenTitle(page)).toHaveText(`${w.name} POS`);
    },
  ],
  [
    "result",
    async (page, w) => {
      await button(page, w.pos).tap();
      await next(page, `${w.name} Result`);
    },
  ],
  ["discussion", (page, w) => next(page, `${w.name} Importance`)],
  [
    "completion",
    async (page) => {
      await page.locator("#nextBtn").tap();
      await expect(page.locator("#saveBtn")).toBeVisible();
    },
  ],
  [
    "saved",
    async (page) => {
      await page.locator("#saveBtn").tap();
      await expect(screenTitle(page)).toHaveText(TOOL_SCREENS.rat.savedTitle);
    },
  ],
];

/** Walks a new RAT by touch up to the screen `to`, every step checked as it comes in. */
export async function walkRat(page: Page, to: RatStop, walk: RatWalk = {}): Promise<void> {
  const full: FullRatWalk = {
    name: walk.name ?? "Bridge",
    importance: walk.importance ?? /^Moderate Priority/,
    scores: walk.scores ?? [],
    pos: walk.pos ?? /^High Probability/,
  };
  await walkRoad(page, RAT_ROAD, to, full, walk.from, RAT_DRAWER);
}

export type RraStop =
  | "intro"
  | "landing"
  | "details"
  | "hazards"
  | "probability"
  | "severity"
  | "score"
  | "discussion"
  | "completion"
  | "saved";

export const PROBABILITIES = ["Almost Certain", "Likely", "Possible", "Unlikely", "Rare"];
export const SEVERITIES = ["Catastrophic", "Critical", "Moderate", "Negligible"];

/** A hazard added on the hazard list; its levels, where given, set by keys on their screens. */
export interface HazardWalk {
  hazard: string;
  probability?: string;
  severity?: string;
}

export interface RraWalk {
  from?: Start<RraStop>;
  /** The project's name, "Trail" unless given. */
  name?: string;
  objective?: string;
  /** The date picker's value ("YYYY-MM-DD"); today's, as the screen offers it, unless given. */
  date?: string;
  hazards?: ReadonlyArray<string | HazardWalk>;
  /** Typed on the completion screen. */
  comments?: string;
}

interface FullRraWalk {
  name: string;
  objective: string;
  date?: string;
  hazards: readonly HazardWalk[];
  comments?: string;
}

/** Sets each hazard's wheel of this level screen by keys, once the screen has come in. */
async function levels(
  page: Page,
  w: FullRraWalk,
  key: "probability" | "severity",
  names: readonly string[],
): Promise<void> {
  // the screen takes its focus once it has come in: only then does a wheel keep it
  if (w.hazards.some((h) => h[key] !== undefined)) await still(page);
  for (const h of w.hazards) {
    if (h[key] === undefined) continue;
    const wheel = page.getByRole("spinbutton", { name: h.hazard, exact: true });
    await wheel.focus();
    for (let i = 0; i < names.indexOf(h[key]); i++) await page.keyboard.press("ArrowDown");
    await expect(wheel).toHaveAttribute("aria-valuetext", h[key]);
  }
}

const RRA_ROAD: ReadonlyArray<Step<FullRraWalk>> = [
  [
    "intro",
    async (page) => {
      await button(page, TOOL.raw.name).tap();
      await expect(screenTitle(page)).toHaveText(TOOL.raw.title);
    },
  ],
  [
    "landing",
    async (page) => {
      await button(page, "Next").tap();
      await expect(screenTitle(page)).toHaveText("Risk Assessment");
    },
  ],
  [
    "details",
    async (page) => {
      await page.locator(`#${TOOL_SCREENS.raw.newId}`).tap();
      await expect(screenTitle(page)).toHaveText("New Risk Assessment");
    },
  ],
  [
    "hazards",
    async (page, w) => {
      await page.getByLabel("Name your project").fill(w.name);
      await page.getByLabel(/^What is the specific objective/).fill(w.objective);
      if (w.date !== undefined) await page.getByLabel("Select Date").fill(w.date);
      await page.locator("#newRawBtn").tap();
      await expect(screenTitle(page)).toHaveText(`${w.name} RRA`);
      for (const h of w.hazards) await addHazard(page, h.hazard);
    },
  ],
  [
    "probability",
    async (page, w) => {
      await next(page, `${w.name} Hazard Probability`);
      await levels(page, w, "probability", PROBABILITIES);
    },
  ],
  [
    "severity",
    async (page, w) => {
      await next(page, `${w.name} Hazard Severity`);
      await levels(page, w, "severity", SEVERITIES);
    },
  ],
  ["score", (page) => next(page, "Risk Assessment Score")],
  ["discussion", (page) => next(page, "Risk Assessment Dialogue")],
  [
    "completion",
    async (page, w) => {
      await page.locator("#nextBtn").tap();
      await expect(button(page, "I'm Done")).toBeVisible();
      if (w.comments !== undefined) await page.getByLabel("Comments").fill(w.comments);
    },
  ],
  [
    "saved",
    async (page) => {
      await button(page, "I'm Done").tap();
      await expect(screenTitle(page)).toHaveText(TOOL_SCREENS.raw.savedTitle);
    },
  ],
];

/** Walks a new RRA by touch up to the screen `to`, every step checked as it comes in. */
export async function walkRra(page: Page, to: RraStop, walk: RraWalk = {}): Promise<void> {
  const full: FullRraWalk = {
    name: walk.name ?? "Trail",
    objective: walk.objective ?? "Clear the trail",
    date: walk.date,
    hazards: (walk.hazards ?? []).map((h) => (typeof h === "string" ? { hazard: h } : h)),
    comments: walk.comments,
  };
  await walkRoad(page, RRA_ROAD, to, full, walk.from, RRA_DRAWER);
}

/** A tool's drawer entry, the title of the screen it opens and that screen's stop. */
interface DrawerEntry {
  entry: string;
  title: string;
  lands: string;
}

const RAT_DRAWER: DrawerEntry = { entry: TOOL.rat.name, title: TOOL.rat.title, lands: "landing" };
const RRA_DRAWER: DrawerEntry = { entry: TOOL.raw.name, title: TOOL.raw.title, lands: "intro" };

/** Takes the road's steps up to `to`; from the drawer, its entry stands for those up to where it lands. */
async function walkRoad<W>(
  page: Page,
  road: ReadonlyArray<Step<W>>,
  to: string,
  walk: W,
  from: string = "start",
  drawer: DrawerEntry,
): Promise<void> {
  const stop = (name: string) => {
    const at = road.findIndex(([stop]) => stop === name);
    if (at < 0) throw new Error(`no stop ${name} on the road`);
    return at;
  };
  const end = stop(to);
  let at = 0;
  if (from === "start") await openApp(page);
  else if (from === "drawer") {
    await openFromDrawer(page, drawer.entry, drawer.title);
    at = stop(drawer.lands) + 1;
  } else if (from !== "here") at = stop(from) + 1;
  for (; at <= end; at++) await road[at]![1](page, walk);
  // the walk ends where a person's next tap would go: on a screen that has come in
  await still(page);
}

/**
 * Opens a screen through the side drawer, `title` its title (the entry's own name unless
 * given), and waits until it has slid in: a screen takes no input before.
 */
export async function openFromDrawer(page: Page, entry: string, title = entry): Promise<void> {
  await fromDrawer(page, entry);
  await expect(screenTitle(page)).toHaveText(title);
  await still(page);
}

export type { Tool };

/** Each tool's saved cards, as the browser tests find them. */
const CARD: Record<Tool, string> = { rat: ".savedCard", raw: ".savedRawCard" };

export interface SavedWalk {
  /** Records put into storage before the app starts, as a phone that kept them has them. */
  records?: Record<string, string>;
  /** "drawer" (unless given): its entry; "landing": the tool's landing screen's list button. */
  by?: "drawer" | "landing";
}

/** Starts the app and opens a tool's saved list; gives its cards. */
export async function openSaved(page: Page, tool: Tool, walk: SavedWalk = {}): Promise<Locator> {
  const { savedTitle, listId } = TOOL_SCREENS[tool];
  if (walk.records) await seedStorage(page, walk.records);
  await openApp(page);
  if (walk.by === "landing") {
    await button(page, TOOL[tool].name).tap();
    await page.locator(`#${listId}`).tap();
    await expect(screenTitle(page)).toHaveText(savedTitle);
    await still(page);
  } else {
    await openFromDrawer(page, savedTitle);
  }
  return page.locator(CARD[tool]);
}

/** Today's local date text in the page, as a save writes it. */
export function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
  });
}

// ----- browsers of their own, on a profile on disk, to be killed and started again -----

/** A fresh browser profile, removed again by `dispose`. */
export function tempProfile(): { dir: string; dispose: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "veltrane-profile-"));
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

export function chromiumPath(): string {
  return (
    process.env.CHROME_PATH ??
    execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim()
  );
}

/** The phone-sized context options of the browser tests, on a persistent profile. */
export const PHONE = {
  executablePath: chromiumPath(),
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: "en-US",
  serviceWorkers: "block" as const,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
};

/** The browser process of this profile: the one started with its data dir, not a child. */
function browserPid(dir: string): number {
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0");
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${dir}`) && !args.some((a) => a.startsWith("--type="))) {
      return Number(entry);
    }
  }
  throw new Error(`no browser process runs with ${dir}`);
}

/** Kills the browser of this profile at once, as a phone kills a background app. */
export async function killBrowser(context: BrowserContext, dir: string): Promise<void> {
  const closed = new Promise<void>((resolve) => context.once("close", () => resolve()));
  process.kill(browserPid(dir), "SIGKILL");
  await closed;
}
