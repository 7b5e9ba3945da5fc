import { RAT_ELEMENTS } from "./rat-elements";
import type { RatService } from "./rat.service";
import { hazardFrom, type Hazard, type RawService } from "./raw.service";
import { TOOL_NAME, TOOLS, type Tool } from "./tool";
import { ratUnsaved, rawUnsaved } from "./unsaved-work";

export const SAVEPOINT_VERSION = 1;

/** One screen of the history: its route and what it keeps beyond the models, if anything. */
export interface ScreenEntry {
  readonly route: string;
  readonly state?: unknown;
}

/** The RAT model's values; `totalSet` tells a total not computed yet from one computed as invalid. */
export interface RatValues {
  name?: string;
  comments?: string;
  date?: string;
  supervision?: number;
  planning?: number;
  leader?: number;
  team?: number;
  environment?: number;
  duration?: number;
  gain?: string;
  pos?: string;
  saved?: boolean;
  totalSet: boolean;
}

export interface RawValues {
  name?: string;
  objective?: string;
  date?: string;
  saved?: boolean;
  hazards?: Hazard[];
  comments?: string;
}

/**
 * A savepoint: what an unfinished RAT or RRA needs to go on after the browser was stopped, its
 * model's values and the screens walked, one per tool, with the run (the tab) that keeps it.
 * Its text is JSON: `{"version":1,"tool":"rat","run":"...","model":{...},"screens":[{"route":
 * "home"},{"route":"ratNew","state":{...}}]}`.
 * It never enters the saved lists or a backup file.
 */
export type Savepoint =
  | { readonly tool: "rat"; readonly model: RatValues; readonly screens: readonly ScreenEntry[] }
  | { readonly tool: "raw"; readonly model: RawValues; readonly screens: readonly ScreenEntry[] };

/** The element scoring screen keeps its open row (-1: none) and each wheel's position. */
export interface RatNewState {
  open: number;
  wheels: number[];
}

/** The project details screen keeps what its date picker holds ("YYYY-MM-DD", or empty). */
export interface RawNameState {
  date: string;
}

/** The screen of each tool that begins a new assessment: it resets the model. */
const RESET_SCREEN: Record<Tool, string> = { rat: "ratName", raw: "rawName" };

/**
 * The screens of each tool that show its model, from the one that begins it: the intro and
 * landing screens are no work in progress. The completion screen counts only for work in
 * progress, which the model itself tells.
 */
export const ROAD: Record<Tool, readonly string[]> = {
  rat: [
    "ratName",
    "ratImportance",
    "ratNew",
    "ratPos",
    "ratScore",
    "ratDiscussion",
    "ratCompleted",
  ],
  raw: [
    "rawName",
    "hazards",
    "hazardProbability",
    "hazardSeverity",
    "hazardResult",
    "rawDiscussion",
    "rawComplete",
  ],
};

const other = (tool: Tool): Tool => (tool === "rat" ? "raw" : "rat");

/**
 * The screens of the tool's work in the history: from the bottom up to its last road screen,
 * without the other tool's road screens (they show the other model) and without this tool's
 * road screens from before its last new beginning (they belong to an assessment given up).
 * Undefined when no road screen of the tool is in the history.
 */
export function screensOfWork(
  tool: Tool,
  history: readonly ScreenEntry[],
): ScreenEntry[] | undefined {
  const road = ROAD[tool];
  let last = -1;
  let begun = -1;
  history.forEach((entry, i) => {
    if (road.includes(entry.route)) last = i;
    if (entry.route === RESET_SCREEN[tool]) begun = i;
  });
  if (last < 0) return undefined;
  const foreign = ROAD[other(tool)];
  return history
    .slice(0, last + 1)
    .filter(
      (entry, i) => !foreign.includes(entry.route) && !(i < begun && road.includes(entry.route)),
    );
}

export function ratValuesOf(rat: RatService): RatValues {
  return {
    name: rat.name,
    comments: rat.comments,
    date: rat.date,
    supervision: rat.supervision,
    planning: rat.planning,
    leader: rat.leader,
    team: rat.team,
    environment: rat.environment,
    duration: rat.duration,
    gain: rat.gain,
    pos: rat.pos,
    saved: rat.saved,
    totalSet: rat.total !== undefined,
  };
}

/** Puts the values back; the total, result and comment are computed again as the wheels did. */
export function restoreRat(rat: RatService, values: RatValues): void {
  rat.reset();
  rat.name = values.name;
  rat.comments = values.comments;
  rat.date = values.date;
  for (const { id } of RAT_ELEMENTS) rat[id] = values[id];
  rat.gain = values.gain;
  rat.pos = values.pos;
  rat.saved = values.saved;
  if (values.totalSet) rat.setTotal();
}

export function rawValuesOf(raw: RawService): RawValues {
  return {
    name: raw.name,
    objective: raw.objective,
    date: raw.date,
    saved: raw.saved,
    hazards: raw.hazards?.map((h) => ({ ...h })),
    comments: raw.comments,
  };
}

/** Puts the values back; importance and gain, which no screen sets, stay unset as a new RRA has them. */
export function restoreRaw(raw: RawService, values: RawValues): void {
  raw.reset();
  raw.name = values.name;
  raw.objective = values.objective;
  raw.date = values.date;
  // kept while the project details were still being typed, it may have no saved member: it is
  // work in progress all the same
  raw.saved = values.saved ?? false;
  raw.hazards = values.hazards?.map((h) => ({ ...h }));
  raw.comments = values.comments;
}

/** The work of each tool in progress, as one screen history and the two models show it. */
export interface Work {
  readonly history: readonly ScreenEntry[];
  readonly rat: RatService;
  readonly raw: RawService;
}

/**
 * The savepoint of the tool's work in progress; undefined when there is none to keep. Where the
 * history holds none of its screens any more (the other tool's save cleared it) the work goes
 * on with the screens kept before.
 */
export function savepointOf(
  tool: Tool,
  work: Work,
  screensBefore?: readonly ScreenEntry[],
): Savepoint | undefined {
  const unsaved = tool === "rat" ? ratUnsaved(work.rat) : rawUnsaved(work.raw);
  if (!unsaved) return undefined;
  const screens = screensOfWork(tool, work.history) ?? screensBefore;
  if (!screens) return undefined;
  return tool === "rat"
    ? { tool, model: ratValuesOf(work.rat), screens }
    : { tool, model: rawValuesOf(work.raw), screens };
}

/** A savepoint read back, with the run that kept it and when (ms since 1970; 0 when unknown). */
export type StoredSavepoint = Savepoint & { readonly run: string; readonly at: number };

/** The text of a savepoint; `at` when it was written, left out where only its contents matter. */
export function savepointText(savepoint: Savepoint, run: string, at?: number): string {
  return JSON.stringify({
    version: SAVEPOINT_VERSION,
    tool: savepoint.tool,
    run,
    at,
    model: savepoint.model,
    screens: savepoint.screens.map((s) => ({ route: s.route, state: s.state })),
  });
}

/** The key of a run's savepoint of a tool: one per tool and run, so two tabs keep both. */
export const savepointKey = (tool: Tool, run: string): string => `${tool}/${run}`;

/** The tool of a savepoint's key; an earlier version kept one per tool under the tool's name. */
export function toolOfSavepointKey(key: string): Tool | undefined {
  return TOOLS.find((tool) => key === tool || key.startsWith(`${tool}/`));
}

/** The name an offer shows: the one typed, in quotes, or a plain word for an unnamed one. */
export function workName(savepoint: Savepoint): string {
  const name = savepoint.model.name;
  const what = TOOL_NAME[savepoint.tool];
  return name === undefined || name === "" ? `An unnamed ${what}` : `"${name}"`;
}

// ----- reading back: every member checked, nothing of the text used as it stands -----

class Unreadable extends Error {}

type Obj = Record<string, unknown>;

function object(value: unknown, what: string): Obj {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Unreadable(`${what} is not an object`);
  }
  return value as Obj;
}

function own(o: Obj, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

function optional<T>(o: Obj, key: string, is: (v: unknown) => v is T): T | undefined {
  const value = own(o, key);
  if (value === undefined) return undefined;
  if (!is(value)) throw new Unreadable(`${key} is of the wrong kind`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === "string";
const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
const isScore = (v: unknown): v is number =>
  Number.isInteger(v) && Number(v) >= 1 && Number(v) <= 10;

function ratValues(o: Obj): RatValues {
  const totalSet = own(o, "totalSet");
  if (!isBoolean(totalSet)) throw new Unreadable("totalSet is missing");
  const values: RatValues = {
    name: optional(o, "name", isString),
    comments: optional(o, "comments", isString),
    date: optional(o, "date", isString),
    totalSet,
  };
  for (const { id } of RAT_ELEMENTS) values[id] = optional(o, id, isScore);
  values.gain = optional(o, "gain", isString);
  values.pos = optional(o, "pos", isString);
  values.saved = optional(o, "saved", isBoolean);
  return values;
}

function hazardOf(value: unknown): Hazard {
  const o = object(value, "a hazard");
  return hazardFrom((key) => {
    const v = own(o, key);
    if (!isString(v)) throw new Unreadable(`a hazard's ${key} is not a text`);
    return v;
  });
}

function rawValues(o: Obj): RawValues {
  const hazards = own(o, "hazards");
  if (hazards !== undefined && !Array.isArray(hazards)) throw new Unreadable("hazards is no list");
  return {
    name: optional(o, "name", isString),
    objective: optional(o, "objective", isString),
    date: optional(o, "date", isString),
    saved: optional(o, "saved", isBoolean),
    hazards: hazards?.map(hazardOf),
    comments: optional(o, "comments", isString),
  };
}

/** The routes a savepoint may rebuild: the tools' own, and those the user may have passed by. */
const KNOWN_ROUTES = new Set([
  ...ROAD.rat,
  ...ROAD.raw,
  "home",
  "ratIntro",
  "rat",
  "savedRats",
  "rawHome",
  "rawNew",
  "savedRaws",
  "information",
  "ormInstruction",
  "ratInstruction",
  "rawInstruction",
  "terms",
  "backup",
]);

function screenState(route: string, state: unknown): unknown {
  if (state === undefined) return undefined;
  const o = object(state, `the state of ${route}`);
  if (route === "ratNew") {
    const open = own(o, "open");
    const wheels = own(o, "wheels");
    if (!Number.isInteger(open) || Number(open) < -1 || Number(open) >= RAT_ELEMENTS.length) {
      throw new Unreadable("the open row is out of range");
    }
    if (
      !Array.isArray(wheels) ||
      wheels.length !== RAT_ELEMENTS.length ||
      !wheels.every((w) => Number.isInteger(w) && Number(w) >= 0 && Number(w) <= 9)
    ) {
      throw new Unreadable("the wheels are out of range");
    }
    return { open: Number(open), wheels: wheels.map(Number) } satisfies RatNewState;
  }
  if (route === "rawName") {
    const date = own(o, "date");
    if (!isString(date)) throw new Unreadable("the picked date is not a text");
    return { date } satisfies RawNameState;
  }
  throw new Unreadable(`${route} keeps no state`);
}

function screenEntry(value: unknown): ScreenEntry {
  const o = object(value, "a screen");
  const route = own(o, "route");
  if (!isString(route) || !KNOWN_ROUTES.has(route)) throw new Unreadable("an unknown screen");
  const state = screenState(route, own(o, "state"));
  return state === undefined ? { route } : { route, state };
}

/**
 * The savepoint of `tool` read from its text, each member checked and copied; the reason as a
 * text when it cannot be read (damaged, or of a shape this version does not know).
 */
export function readSavepoint(tool: Tool, text: string): StoredSavepoint | string {
  try {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Unreadable("not JSON");
    }
    const o = object(parsed, "the savepoint");
    if (own(o, "version") !== SAVEPOINT_VERSION) throw new Unreadable("an unknown version");
    if (own(o, "tool") !== tool) throw new Unreadable("kept under the other tool");
    const run = own(o, "run");
    if (!isString(run)) throw new Unreadable("no run");
    const at = optional(o, "at", (v): v is number => Number.isFinite(v)) ?? 0;
    const list = own(o, "screens");
    if (!Array.isArray(list) || list.length === 0) throw new Unreadable("no screens");
    const screens = list.map(screenEntry);
    if (!ROAD[tool].includes(screens.at(-1)!.route)) {
      throw new Unreadable("its last screen is none of the tool's");
    }
    if (screens.some((s) => ROAD[other(tool)].includes(s.route))) {
      throw new Unreadable("a screen of the other tool");
    }
    const model = object(own(o, "model"), "the model");
    return tool === "rat"
      ? { tool, run, at, model: ratValues(model), screens }
      : { tool, run, at, model: rawValues(model), screens };
  } catch (error) {
    if (error instanceof Unreadable) return error.message;
    throw error;
  }
}
