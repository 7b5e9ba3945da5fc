import { chromium, test, type BrowserContext, type Page } from "@playwright/test";
import { answer, expect, paceTaps, screenTitle, still } from "./fixtures";
import { swipe } from "./gestures";
import { killBrowser, openSavedRats, PHONE, ratToCompletion, tempProfile } from "./store-roads";

// A killed browser loses what it had not yet written of localStorage to disk, seconds after the
// write: these tests kill it at once and look for the record in a relaunched browser.

async function launch(dir: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(dir, PHONE);
  const page = context.pages()[0] ?? (await context.newPage());
  paceTaps(page);
  page.on("pageerror", (error) => {
    throw error;
  });
  return { context, page };
}

/** What the journal holds, entry by entry: "text" for a record, "deleted" for a removal. */
function journaled(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("veltrane-journal");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction("entries").objectStore("entries").getAll();
          all.onsuccess = () => {
            open.result.close();
            resolve((all.result as object[]).map((e) => ("text" in e ? "text" : "deleted")));
          };
        };
      }),
  );
}

const cards = (page: Page) => page.locator(".savedCard .savedName");

test.describe("saves and removals outlast a killed browser", () => {
  test.setTimeout(90_000);

  test("a RAT saved right before the kill is in the saved list after relaunch", async () => {
    const profile = tempProfile();
    try {
      let { context, page } = await launch(profile.dir);
      // an earlier write in the same run: the browser then writes to disk even later
      await openSavedRats(page);
      await ratToCompletion(page, "Bridge");
      await page.locator("#saveBtn").tap();
      await expect(screenTitle(page)).toHaveText("Saved RATs");
      await expect(cards(page)).toHaveText(["Bridge"]);
      await killBrowser(context, profile.dir);

      ({ context, page } = await launch(profile.dir));
      await openSavedRats(page);
      await expect(cards(page)).toHaveText(["Bridge"]);
      await context.close();
    } finally {
      profile.dispose();
    }
  });

  test("a RAT deleted right before the kill stays deleted after relaunch", async () => {
    const profile = tempProfile();
    try {
      let { context, page } = await launch(profile.dir);
      await ratToCompletion(page, "Bridge");
      await page.locator("#saveBtn").tap();
      await expect(cards(page)).toHaveText(["Bridge"]);
      // a normal close writes everything to disk: the record is there at the next start
      await context.close();

      ({ context, page } = await launch(profile.dir));
      await openSavedRats(page);
      await still(page);
      await swipe(page, page.locator(".savedCard"), "right");
      await answer(page, "Yes");
      await expect(page.locator(".savedCard")).toBeHidden();
      // the card goes as Yes is tapped, and the journal commits a few milliseconds later
      await expect.poll(() => journaled(page)).toEqual(["deleted"]);
      await killBrowser(context, profile.dir);

      ({ context, page } = await launch(profile.dir));
      await openSavedRats(page);
      await expect(page.locator(".savedCard")).toHaveCount(0);
      await context.close();
    } finally {
      profile.dispose();
    }
  });
});
