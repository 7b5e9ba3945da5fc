/*
 * Keeps the order of show and close calls and derives the open state from the last one.
 */
import type { Drawer } from "./drawer";

/** Test double: records every call. */
export class RecordingDrawer implements Drawer {
  readonly calls: Array<"show" | "close"> = [];
  get isOpen(): boolean {
    return this.calls.at(-1) === "show";
  }
  show(): void {
    this.calls.push("show");
  }
  close(): void {
    this.calls.push("close");
  }
}
