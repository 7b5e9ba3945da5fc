/*
 * Runs the app in a real browser profile that refuses site data, and checks that it still works
 * and holds saves in the running page. The profile is prepared on disk before launch, and a single
 * page then goes through both tools, so the later steps depend on the earlier saves.
 */
import { chromium, type Page } from "@playwright/test";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { answer, button, dialog, expect, fromDrawer, screenTitle, test } from "./fixtures";
import { ORIGIN, PHONE, tempProfile, walkRat, walkRra } from "./roads";

/** A profile whose settings block site data for every site, as a user can set it. */
function blockingProfile(): { dir: string; dispose: () => void } {
  const profile = tempProfile();
  mkdirSync(join(profile.dir, "Default"), { recursive: true });
  // Written before launch because the browser reads its preferences from the profile as it starts.
  writeFileSync(
    join(profile.dir, "Default", "Preferences"),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  return profile;
}

test.describe("a browser that blocks site data", () => {
  test.setTimeout(60_000);

  test("starts, runs both tools and the reference screens, and keeps a save for the run", async () => {
    const profile = blockingProfile();
    const context = await chromium.launchPersistentContext(profile.dir, PHONE);
    const errors: string[] = [];
    try {
      const page: Page = context.pages()[0] ?? (await context.newPage());
      // Attached before the first navigation, so that errors thrown during startup are caught as
      // well.
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(`${ORIGIN}/`);
      // the browser really refuses: reading localStorage throws
      expect(
        await page.evaluate(() => {
          try {
            // Merely reaching for localStorage throws here; the length is read only to force the
            // access.
            void window.localStorage.length;
            return "allowed";
          } catch (error) {
            return (error as Error).name;
          }
        }),
      ).toBe("SecurityError");

      await walkRat(page, "completion", { name: "Bridge" });
      await page.locator("#saveBtn").tap();
      await expect(dialog(page).locator("h2")).toHaveText("Saving is not allowed");
      await expect(dialog(page)).toContainText("allow cookies and site data");
      await answer(page, "OK");
      await expect(screenTitle(page)).toHaveText("Saved RATs");
      // The record is listed although the dialog has just said that saving is not allowed.
      await expect(page.locator(".savedCard .savedName")).toHaveText(["Bridge"]);

      // a second save in the same run says nothing more
      await walkRat(page, "completion", { name: "Ridge", from: "drawer" });
      await page.locator("#saveBtn").tap();
      await expect(screenTitle(page)).toHaveText("Saved RATs");
      // Checked after the saved list has appeared; asked right after the tap, it could pass before
      // a dialog had time to open.
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator(".savedCard .savedName")).toHaveText(["Bridge", "Ridge"]);

      // the RRA and the reference screens
      await button(page, "Home").tap();
      await expect(screenTitle(page)).toHaveText("Home");
      await walkRra(page, "details", { from: "here" });
      await fromDrawer(page, "Information");
      await expect(screenTitle(page)).toHaveText("Information");
      expect(errors).toEqual([]);
    } finally {
      // The browser is closed before its profile is disposed of, and both happen even when an
      // expectation fails.
      await context.close();
      profile.dispose();
    }
  });
});
