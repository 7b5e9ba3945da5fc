import type { Tool } from "../shared/tool";

/** What the screens that begin or open an assessment ask first. */
export interface WorkInHand {
  /** Before a new assessment of `tool` begins: its unfinished one is offered; `begin` runs unless it is continued. */
  beforeNew(tool: Tool, begin: () => void): void;
  /** Before a saved assessment replaces the tool's model: asks while that model holds unsaved work. */
  beforeOpenSaved(tool: Tool, open: () => void): void;
  /** Resolves once every savepoint is as the work stands now, on disk. */
  flush(): Promise<void>;
}
