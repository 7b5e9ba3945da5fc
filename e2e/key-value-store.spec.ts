/*
 * Runs the store from source in a real Chromium page and compares what it lists with what was put
 * into localStorage. The hooks start a Vite server on a loopback port and fill server and pageUrl,
 * which the tests then use. Each test opens the blank page first, because the module import and
 * localStorage both belong to that page's origin. The keys go into the page, and the listing and
 * the call count come back as plain data.
 */
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { expect, test } from "./fixtures";

// The localStorage store in Chromium itself, loaded from source by Vite's dev server: the
// listing of every key must hold for keys that the Storage object's own members shadow.

const BLANK_PAGE =
  '<!doctype html><html lang="en"><title>Store</title><link rel="icon" href="data:,"><body></body></html>';

function blankPage(): Plugin {
  return {
    name: "store-blank-page",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // Handing other URLs on lets Vite's own middleware answer the module request that the test
        // makes from this page.
        if (req.url !== "/store.html") return next();
        res.setHeader("content-type", "text/html; charset=utf-8");
        res.end(BLANK_PAGE);
      });
    },
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      // Resolving only after the probe has closed frees the port for Vite; port 0 in the listen
      // call made the system choose it.
      probe.close(() => resolve(port));
    });
  });
}

let server: ViteDevServer;
let pageUrl: string;

test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  // strictPort turns a port that is taken by now into an error instead of a move to the next one;
  // the process id in cacheDir keeps parallel runs apart.
  server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL("..", import.meta.url)),
    cacheDir: join(tmpdir(), `veltrane-store-vite-${process.pid}`),
    appType: "custom",
    logLevel: "error",
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: "127.0.0.1", port: await freePort(), strictPort: true, watch: null },
    plugins: [blankPage()],
  });
  await server.listen();
  pageUrl = `http://127.0.0.1:${server.config.server.port}/store.html`;
});

test.afterAll(async () => {
  await server?.close();
});

/**
 * By UTF-16 code units these list as Zed, __rat_A, __rat_B, __raw_A, zed, é, 😀: Z (0x5A) sorts
 * before _ (0x5F), and _ before z (0x7A).
 */
const PLAIN = ["__rat_B_1/1/2026", "__raw_A_1/1/2026", "__rat_A_1/1/2026", "Zed", "zed", "é", "😀"];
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
      return key.call(this, index);
    };
    try {
      // keys is evaluated before calls, so the count already includes the listing; in the other
      // order it would read 0 whatever the store did.
      return { keys: new LocalKeyValueStore(localStorage).getAllKeys(), calls };
    } finally {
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
    expect(calls).toBe(0);
  });

  test("lists keys named like the Storage object's own members too", async ({ page }) => {
    await page.goto(pageUrl);
    const all = [...PLAIN, ...SHADOWED];
    const { keys } = await listed(page, all);
    expect(keys).toEqual([...all].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});
