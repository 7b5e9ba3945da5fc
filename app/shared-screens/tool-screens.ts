import type { Tool } from "../shared/tool";

/** What each tool's screens show of it, beside what the app knows of it (`TOOL`). */
export interface ToolScreens {
  /** The title of its saved list, and the label of the buttons that open it. */
  readonly savedTitle: string;
  /** The id of its entry screens' button that opens the saved list. */
  readonly listId: string;
  /** The id and label of the button that leads to where a new assessment begins. */
  readonly newId: string;
  readonly newLabel: string;
}

export const TOOL_SCREENS: Readonly<Record<Tool, ToolScreens>> = {
  rat: { savedTitle: "Saved RATs", listId: "ratListBtn", newId: "newRatBtn", newLabel: "New RAT" },
  raw: { savedTitle: "Saved RRAs", listId: "rawListBtn", newId: "newRawBtn", newLabel: "New RRA" },
};
