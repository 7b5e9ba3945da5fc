import { RAT_PREFIX, RAW_PREFIX, type KeyPrefix } from "./assessment-store";
import type { RouteName } from "./route-names";

/** Which of the two assessment tools: the Risk Assessment Tool or the Rapid Risk Assessment. */
export type Tool = "rat" | "raw";

export const TOOLS: readonly Tool[] = ["rat", "raw"];

/** What the app knows of one tool. */
export interface ToolFacts {
  /** The short name, as the texts a user reads write it. */
  readonly name: string;
  /** The full name, as the headings of its summaries give it. */
  readonly title: string;
  /** The start of every key of its saved assessments. */
  readonly prefix: KeyPrefix;
  /**
   * The screens that show its model, from the one that begins a new assessment (it resets the
   * model) to the completion screen: the intro and landing screens are no work in progress.
   */
  readonly road: readonly [begins: RouteName, ...rest: RouteName[]];
  /** Where a save leads: the tool's saved list. */
  readonly savedList: RouteName;
  readonly other: Tool;
}

/** The one table of the two tools. */
export const TOOL: Readonly<Record<Tool, ToolFacts>> = {
  rat: {
    name: "RAT",
    title: "Risk Assessment Tool",
    prefix: RAT_PREFIX,
    road: [
      "ratName",
      "ratImportance",
      "ratNew",
      "ratPos",
      "ratScore",
      "ratDiscussion",
      "ratCompleted",
    ],
    savedList: "savedRats",
    other: "raw",
  },
  raw: {
    name: "RRA",
    title: "Rapid Risk Assessment",
    prefix: RAW_PREFIX,
    road: [
      "rawName",
      "hazards",
      "hazardProbability",
      "hazardSeverity",
      "hazardResult",
      "rawDiscussion",
      "rawComplete",
    ],
    savedList: "savedRaws",
    other: "rat",
  },
};

/** Whether the route is one of the screens that show the tool's model. */
export function onRoad(tool: Tool, route: string): boolean {
  return (TOOL[tool].road as readonly string[]).includes(route);
}
