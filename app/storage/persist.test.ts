/*
 * Checks that the browser is asked at most once per run, and that a missing, incapable or refusing
 * storage manager never raises an error in the caller.
 */
import { describe, expect, it, vi } from "vitest";

// the module remembers that it asked, so each case starts from a fresh copy
async function freshKeepStorage() {
  vi.resetModules();
  return (await import("./persist")).keepStorage;
}

describe("keepStorage", () => {
  it("asks the browser once per run, however often it is called", async () => {
    const keepStorage = await freshKeepStorage();
    const persist = vi.fn(() => Promise.resolve(true));
    keepStorage({ persist });
    keepStorage({ persist });
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["has no storage manager", undefined],
    ["cannot persist", {}],
    ["refuses later", { persist: () => Promise.reject(new Error("denied")) }],
    [
      "throws at once",
      {
        persist: () => {
          throw new Error("not allowed");
        },
      },
    ],
  ])("stays silent when the browser %s", async (_case, storage) => {
    const keepStorage = await freshKeepStorage();
    expect(() => keepStorage(storage)).not.toThrow();
    // A later refusal is a rejected promise, which the synchronous check above cannot see; this
    // turn lets its handler run within the test.
    await Promise.resolve();
  });
});
