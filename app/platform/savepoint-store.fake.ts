import type { Tool } from "../shared/savepoint";
import type { SavepointStore } from "./savepoint-store";

/** Test double: the drafts object store as a map, shared by the app contexts of two "runs". */
export class MemorySavepoints implements SavepointStore {
  readonly map = new Map<Tool, string>();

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
