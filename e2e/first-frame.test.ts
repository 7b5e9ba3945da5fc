/*
 * Tests the home screen that the served page holds before the app's own script has run, and the
 * handover of that screen to the app. The tests that need the moment in between hold the scripts
 * with a route, open the page, look at it or tap it, then call `release` and wait for the app's
 * answer. Two others do without the hold: one turns JavaScript off, one sorts the browser's
 * resource timings around the first frame. The last test opens no page and compares two built
 * files on disk.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import {
  button,
  drawer,
  expect,
  expectAccessible,
  fromDrawer,
  screenTitle,
  test,
} from "./fixtures";

/** Holds back the app's scripts (all but the page's first, tiny one); `release` lets them through. */
async function holdScripts(page: Page): Promise<() => void> {
  // The no-op only gives the variable a value for the compiler. A promise's executor runs at once,
  // so `release` is already the real resolver when it is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the page is opened. The lookahead lets `/assets/first-script-x.js`
  // pass and holds `/assets/index-x.js`. Scripts asked for after the release go straight through,
  // as `held` stays resolved.
  await page.route(/\/assets\/(?!first-script-)[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The app has taken home over: the menu opens the drawer. */
async function takenOver(page: Page): Promise<void> {
  // Drawn markup alone opens no drawer, so a visible one shows the script is running. Escape
  // closes it again, so the caller goes on from home.
  await button(page, "Menu").tap();
  await expect(drawer(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(drawer(page)).toBeHidden();
}

/**
 * The page area's elements as a tree of tag, attributes (in any order) and text, without the
 * comments and the layout of the markup: what a person and the accessibility tree get of it.
 */
function shape(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    // Defined inside the callback because only the callback's source reaches the page. `<b
    // class="x">Hi</b>` becomes `["b", ["class=x"], ["Hi"]]`; blank text and comment nodes give an
    // empty list, which `flatMap` drops.
    const of = (el: Element): unknown => [
      el.localName,
      [...el.attributes].map((a) => `${a.name}=${a.value}`).sort(),
      [...el.childNodes].flatMap((node) =>
        node instanceof Element
          ? [of(node)]
          : node.nodeType === Node.TEXT_NODE && node.textContent!.trim()
            ? [node.textContent!.trim()]
            : [],
      ),
    ];
    return of(document.querySelector(".pageArea > .screen")!);
  });
}

test.describe("home before any script", () => {
  test.describe("with JavaScript off", () => {
    test.use({ javaScriptEnabled: false });

    test("the page itself shows home: logo, name, the three tools and the menu button", async ({
      page,
    }) => {
      await page.goto("/");
      await expect(screenTitle(page)).toHaveText("Home");
      await expect(page.getByRole("img", { name: "Orvandel logo" })).toBeVisible();
      await expect(page.getByRole("img", { name: "Orvandel logo" })).toHaveJSProperty(
        "complete",
        true,
      );
      await expect(page.getByText("VELTRANE", { exact: true })).toBeVisible();
      for (const tool of ["Info", "RRA", "RAT", "Menu"])
        await expect(button(page, tool)).toBeVisible();
      await expect(page.locator(".toolBand")).toHaveText([
        "Info on Operational Risk Management in the Orvandel and instructions on how to use this App.",
        "Rapid Risk Assessment lets you assess risk based on hazards, using \nRisk = Probability x Severity.",
        "Risk Assessment Tool lets you assess risk based on 6 specific elements that contribute to risk.",
      ]);
      // drawn with the app's fonts, not a fallback
      expect(
        await page.evaluate(async () => {
          // Waits for the font loads under way, so that `check` is not asked while a face is still
          // coming in.
          await document.fonts.ready;
          return ["400 1rem Raleway", "400 1rem Roboto"].map((font) => document.fonts.check(font));
        }),
      ).toEqual([true, true]);
    });
  });

  test("the drawn home is the home the app draws", async ({ page }) => {
    const release = await holdScripts(page);
    // The default wait is for the load event, which a held script can keep from coming; "commit"
    // returns as soon as the document starts to arrive.
    await page.goto("/", { waitUntil: "commit" });
    await expect(screenTitle(page)).toHaveText("Home");
    // Read before the release, so this is the markup as served, untouched by the app's script.
    const drawn = await shape(page);
    await expectAccessible(page);
    release();
    await takenOver(page);
    // a home drawn by the app itself, from the drawer
    await fromDrawer(page, "Home");
    // `shape` reads the first match, so a screen still leaving beside the new one could be
    // compared by mistake.
    await expect(page.locator(".pageArea > .screen")).toHaveCount(1);
    expect(await shape(page)).toEqual(drawn);
  });

  test("the app takes the drawn home over: the same elements, none drawn again", async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(screenTitle(page)).toHaveText("Home");
    // Set up while the scripts are held, so the takeover is watched from its start. Elements
    // cannot be returned from the page, so the list stays on `window` for the later calls.
    await page.evaluate(() => {
      const w = window as unknown as { held: Element[]; changes: string[] };
      w.held = [...document.querySelectorAll("#app *")];
      w.changes = [];
      // Watches added and removed nodes and changed text, not attributes: the app may set those,
      // and the `data-kept` mark below adds nothing to the list. The drawer opened by `takenOver`
      // falls under the watch too.
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === "characterData") w.changes.push(`text ${r.target.textContent}`);
          for (const n of [...r.addedNodes, ...r.removedNodes]) w.changes.push(n.nodeName);
        }
      }).observe(document.getElementById("app")!, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    release();
    await takenOver(page);
    // a tool opens from the very elements the page was built with
    await page.evaluate(() => {
      const w = window as unknown as { held: Element[] };
      w.held.find((el) => el.getAttribute("aria-label") === "Info")!.setAttribute("data-kept", "");
    });
    const kept = await page.evaluate(() => {
      const w = window as unknown as { held: Element[]; changes: string[] };
      return {
        connected: w.held.every((el) => el.isConnected),
        sameCount: document.querySelectorAll("#app *").length === w.held.length,
        changes: w.changes,
      };
    });
    // The count shows no element was added for good and `connected` that none was lost; the empty
    // list of changes also rules out nodes put in and taken out in between.
    expect(kept).toEqual({ connected: true, sameCount: true, changes: [] });
    await page.locator("[data-kept]").tap();
    await expect(screenTitle(page)).toHaveText("Information");
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(screenTitle(page)).toHaveText("Home");
    // The mark exists on one old element alone, so finding it after Back shows that home was not
    // drawn anew.
    await expect(page.locator("[data-kept]")).toBeVisible();
  });

  const early = [
    [
      "RAT",
      "the tool opens",
      (page: Page) => expect(screenTitle(page)).toHaveText("Risk Assessment Tool"),
    ],
    ["Menu", "the drawer opens", (page: Page) => expect(drawer(page)).toBeVisible()],
  ] as const;
  for (const [name, what, shows] of early) {
    test(`a tap on ${name} before the app's script is in is kept: ${what} once it is`, async ({
      page,
    }) => {
      const release = await holdScripts(page);
      await page.goto("/", { waitUntil: "commit" });
      // A raw touch at the button's middle: a box at x 10 and 40 wide is tapped at x 30.
      const box = (await button(page, name).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // Nothing may happen yet. There is no second tap after the release, so what `shows` finds
      // can come from the early one alone.
      await expect(screenTitle(page)).toHaveText("Home");
      await expect(drawer(page)).toBeHidden();
      release();
      await shows(page);
    });
  }

  test("nothing but home's own files is asked for before home's first frame", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { firstFrame: Promise<number> };
      // Looks once per frame until the three round buttons are in the document. The frame's time
      // is on the same clock as the `startTime` of resource entries, so the two can be compared
      // below.
      w.firstFrame = new Promise((resolve) => {
        const check = (time: number) => {
          if (document.querySelectorAll(".toolRow .roundBtn").length === 3) resolve(time);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    });
    await page.goto("/");
    await expect(screenTitle(page)).toHaveText("Home");
    // the rest of the start, the storage (the saved assessments and the unfinished work) and
    // the tools' screens come after it, unasked for, before any tap
    const late = ["app-start-", "open-storage-", "screens-"];
    // The list holds the names not yet fetched, so it runs empty once all three have been asked
    // for.
    await expect
      .poll(async () => {
        const names = await page.evaluate(() =>
          performance.getEntriesByType("resource").map((e) => e.name),
        );
        return late.filter((name) => !names.some((url) => url.includes(`/assets/${name}`)));
      })
      .toEqual([]);
    const [before, after] = await page.evaluate(async () => {
      const frame = await (window as unknown as { firstFrame: Promise<number> }).firstFrame;
      const files = performance
        .getEntriesByType("resource")
        .map((e) => [new URL(e.name).pathname, e.startTime] as const);
      // A file asked for exactly at the frame's time counts as after it.
      return [
        files.filter(([, at]) => at < frame).map(([path]) => path),
        files.filter(([, at]) => at >= frame).map(([path]) => path),
      ];
    });
    // Lets `/assets/index-x.js` and any woff2 or webp asset through, but not
    // `/assets/screens-x.js`.
    const home =
      /^\/(assets\/(index|first-script)-[\w-]+\.(js|css)|assets\/[\w.-]+\.(woff2|webp)|icons\/favicon-48\.png)$/;
    expect(before.filter((path) => !home.test(path))).toEqual([]);
    // With the pattern above, these two can be named `index` or `first-script` only.
    expect(before.filter((path) => path.endsWith(".js")).length).toBe(2);
    // the app's script, fetched before that frame and run after it, is fetched once
    expect([...before, ...after].filter((path) => /\/index-[\w-]+\.js$/.test(path))).toHaveLength(
      1,
    );
    // The poll showed that these files came; this shows that they came after the frame. The name
    // tells which one failed.
    for (const name of late) {
      expect(
        after.some((path) => path.includes(name)),
        name,
      ).toBe(true);
    }
  });
});

// Needs a finished build in the folder, with both `index.html` and `sw.js`.
test("the service worker precaches the page as built, home drawn in it", () => {
  const dist = process.env.VELTRANE_DIST ?? "dist";
  // Kept as bytes, so the hash below is of the file exactly as it lies on disk.
  const page = readFileSync(`${dist}/index.html`);
  expect(page.toString()).toContain('aria-label="RAT"');
  const revision = /\{url:"index\.html",revision:"(\w+)"\}/.exec(
    readFileSync(`${dist}/sw.js`, "utf8"),
  )?.[1];
  // A page changed after the precache list was written would have another hash. If the entry is
  // not found, `revision` is undefined and this fails as well.
  expect(revision).toBe(createHash("md5").update(page).digest("hex"));
});
