/*
 * Checks the store's key listing against real localStorage, in a page that serveFromSource
 * provides. The address it returns is kept in pageUrl, and each test goes there before calling
 * listed, whose root-relative import resolves against that origin. Inside the page, listed stores
 * the keys, counts calls to Storage.key during the listing, and undoes both changes before it
 * returns.
 */
import { expect, test } from "./fixtures";
import { serveFromSource } from "./source-server";

// The localStorage store in Chromium itself, loaded from source by Vite's dev server: the
// listing of every key must hold for keys that the Storage object's own members shadow.

const BLANK_PAGE =
  '<!doctype html><html lang="en"><title>Store</title><link rel="icon" href="data:,"><body></body></html>';

let server: { url: string; close: () => Promise<void> } | undefined;
let pageUrl: string;

test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  server = await serveFromSource("store", "/store.html", BLANK_PAGE);
  pageUrl = server.url;
});

test.afterAll(async () => {
  // server is still undefined when the start-up in beforeAll failed, and the hook then has nothing
  // to close.
  await server?.close();
});

const PLAIN = ["__rat_B_1/1/2026", "__raw_A_1/1/2026", "__rat_A_1/1/2026", "Zed", "zed", "é", "😀"];
/**
 * Reading such a name as a property, as in storage.length, gives the built-in member and not the
 * stored value.
 */
const SHADOWED = ["length", "key", "getItem", "setItem", "__proto__", "constructor", "toString"];

/** What the store lists for these stored keys, and how often it asked Storage.key(i). */
async function listed(page: import("@playwright/test").Page, keys: string[]) {
  return page.evaluate(async (stored) => {
    const url = "/app/platform/key-value-store.ts";
    const { LocalKeyValueStore } = (await import(/* @vite-ignore */ url)) as {
      LocalKeyValueStore: new (storage: Storage) => { getAllKeys(): string[] };
    };
    localStorage.clear();
    for (const key of stored) localStorage.setItem(key, `value of ${key}`);
    const key = Storage.prototype.key;
    let calls = 0;
    Storage.prototype.key = function (this: Storage, index: number) {
      calls++;
      // The saved method needs the real Storage object as its this, hence the call through
      // key.call.
      return key.call(this, index);
    };
    try {
      return { keys: new LocalKeyValueStore(localStorage).getAllKeys(), calls };
    } finally {
      // Runs even when the listing throws, and only after the result object has been built.
      Storage.prototype.key = key;
      localStorage.clear();
    }
  }, keys);
}

test.describe("LocalKeyValueStore in Chromium", () => {
  test("lists every stored key in ascending order with one call", async ({ page }) => {
    await page.goto(pageUrl);
    const { keys, calls } = await listed(page, PLAIN);
    expect(keys).toEqual([...PLAIN].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // One Storage.key call for each of the 7 keys would fail this.
    expect(calls).toBe(0);
  });

  test("lists keys named like the Storage object's own members too", async ({ page }) => {
    await page.goto(pageUrl);
    const all = [...PLAIN, ...SHADOWED];
    const { keys } = await listed(page, all);
    expect(keys).toEqual([...all].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});
