import { describe, expect, it } from "vitest";
import { guardLeaving } from "./leave-guard";

describe("guardLeaving", () => {
  it.each([
    [true, true],
    [false, false],
  ])("with unsaved work %s the page asks before leaving: %s", (unsaved, asks) => {
    const page = new EventTarget();
    guardLeaving(page, () => unsaved);
    const event = new Event("beforeunload", { cancelable: true });
    // a browser's BeforeUnloadEvent takes a return value; a plain Event has only a getter
    Object.defineProperty(event, "returnValue", { writable: true, value: true });
    page.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(asks);
  });
});
