import type { Tool } from "../shared/tool";
import type { SavepointStore } from "./savepoint-store";

/** Test double: the drafts object store as a map, shared by the app contexts of two "runs". */
export class MemorySavepoints implements SavepointStore {
  private static runs = 0;
  readonly run = `run${++MemorySavepoints.runs}`;
  /** The runs of other tabs still open. */
  readonly open = new Set<string>();

  /** A store over `map`: another tab's view of the same object store, when given one. */
  constructor(readonly map = new Map<Tool, string>()) {}

  isOpen(run: string): Promise<boolean> {
    return Promise.resolve(this.open.has(run));
  }

  readAll(): Promise<Map<Tool, string>> {
    return Promise.resolve(new Map(this.map));
  }
  put(tool: Tool, text: string): Promise<void> {
    this.map.set(tool, text);
    return Promise.resolve();
  }
  remove(tool: Tool): Promise<void> {
    this.map.delete(tool);
    return Promise.resolve();
  }
}
