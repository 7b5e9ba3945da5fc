/*
 * Checks when the browser's beforeunload prompt appears as a user leaves the app. Each road brings
 * a freshly opened app to some state and carries the answer expected there; closeAsks or
 * reloadAsks then leaves the page and reports whether the prompt came. Closing accepts the prompt
 * so that the page really goes, while reloading dismisses it so that the page stays and can be
 * examined.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openApp, walkRat, walkRra } from "./roads";

/** Closes the page as a user closing the tab does; tells whether the browser asked first. */
async function closeAsks(page: Page): Promise<boolean> {
  let asked = false;
  page.on("dialog", (dialog) => {
    if (dialog.type() === "beforeunload") asked = true;
    void dialog.accept();
  });
  // Listens before closing, since page.close with runBeforeUnload does not wait for the page to be
  // gone.
  const closed = new Promise<void>((resolve) => page.once("close", () => resolve()));
  await page.close({ runBeforeUnload: true });
  await closed;
  return asked;
}

/** Reloads; tells whether the browser asked first, and stays when the user says to stay. */
async function reloadAsks(page: Page): Promise<boolean> {
  let asked = false;
  const answered = new Promise<void>((resolve) => {
    page.once("dialog", (dialog) => {
      asked = dialog.type() === "beforeunload";
      void dialog.dismiss().then(resolve);
    });
  });
  const reload = page.reload().catch(() => undefined);
  // Without a prompt the reload settles the race and asked stays false; with one, the dismissal
  // does, and the catch above absorbs a reload that the user's answer cancelled.
  await Promise.race([answered, reload]);
  return asked;
}

/**
 * Browsers prompt only after a user gesture, so the home road taps the body: without that, silence
 * would prove nothing.
 */
const roads: Array<[string, (page: Page) => Promise<void>, boolean]> = [
  ["the home screen", async (page) => void (await page.tap("body")), false],
  [
    "a RAT with its name typed",
    async (page) => {
      await walkRat(page, "name", { from: "here" });
      await page.locator("#ratNameField").tap();
      await page.keyboard.type("Bridge");
    },
    true,
  ],
  [
    "an RRA with its name typed",
    async (page) => {
      await walkRra(page, "details", { from: "here" });
      await page.getByLabel("Name your project").tap();
      await page.keyboard.type("Bridge");
    },
    true,
  ],
  [
    "a RAT just saved",
    async (page) => {
      await walkRat(page, "saved", { from: "here" });
    },
    false,
  ],
];

test.describe("leaving with an assessment in hand", () => {
  test.describe.configure({ timeout: 60_000 });

  for (const [road, walk, asks] of roads) {
    test(`closing the tab on ${road} ${asks ? "asks" : "does not ask"} first`, async ({ page }) => {
      await openApp(page);
      await walk(page);
      expect(await closeAsks(page)).toBe(asks);
    });
  }

  test("a reload with a RAT half entered asks, and staying keeps the screen", async ({ page }) => {
    await openApp(page);
    // Index 1 is the RAT with its name typed; reordering roads changes what this test walks.
    await roads[1]![1](page);
    expect(await reloadAsks(page)).toBe(true);
    await expect(page.locator("#ratNameField")).toHaveValue("Bridge");
  });
});
