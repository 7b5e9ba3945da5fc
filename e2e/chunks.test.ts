/*
 * Checks how the scripts in the build's assets folder load and how each one begins. The folder is
 * listed once, as the module loads, so a build must exist before the tests are collected. Two
 * browser tests set that list against the page's requests or hold the screen scripts back; the
 * last test reads the files from disk.
 */
import { readdirSync, readFileSync } from "node:fs";
import { EAGER_COMPILE_HINT } from "../build/compile-hints";
import { expect, openHome, screenTitle, test } from "./fixtures";

const dist = process.env.VELTRANE_DIST ?? "dist";
const scripts = readdirSync(`${dist}/assets`).filter((file) => file.endsWith(".js"));

test.describe("code split by tool", () => {
  test("every script of the app arrives while idle after start, with no tap", async ({ page }) => {
    const fetched = new Set<string>();
    // Listening starts before the page opens, or the first scripts would be missed. `/assets/a.js`
    // is kept as `a.js`, the form the folder listing has.
    page.on("requestfinished", (request) => {
      fetched.add(new URL(request.url()).pathname.replace("/assets/", ""));
    });
    await openHome(page);
    expect(scripts.length).toBeGreaterThan(2);
    await expect.poll(() => scripts.filter((file) => !fetched.has(file))).toEqual([]);
  });

  test("a tool tapped before its screens are here opens when they arrive, home shown till then", async ({
    page,
  }) => {
    // The promise runs its callback at once, so `release` is already the real resolver when a
    // route starts to wait.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = 0;
    await page.route(/\/assets\/screens-[^/]+\.js$/, async (route) => {
      holding++;
      await held;
      await route.continue();
    });
    await openHome(page);
    await page.getByRole("button", { name: "RAT", exact: true }).tap();
    // the screens are asked for and held back, and a frame is drawn after the tap
    await expect.poll(() => holding).toBeGreaterThan(0);
    // The second callback runs one frame after the first, so a frame has been painted between
    // them.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(screenTitle(page)).toHaveText("Home");
    await expect(page.getByRole("button", { name: "RAT", exact: true })).toBeVisible();
    release();
    await expect(screenTitle(page)).toHaveText("Risk Assessment Tool");
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(screenTitle(page)).toHaveText("Home");
  });
});

test("every script asks to be compiled as it streams in, on its very first line", () => {
  for (const file of scripts) {
    expect(readFileSync(`${dist}/assets/${file}`, "utf8").split("\n", 1)[0], file).toBe(
      EAGER_COMPILE_HINT.trim(),
    );
  }
});
