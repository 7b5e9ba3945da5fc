/*
 * Carries one RRA as far as its dialogue screen, starts a second from the drawer, leaves it by
 * going back, and checks that the first one's score screen offers nothing to save. The steps share
 * one page and its history, so the way back works only after the earlier taps in this order.
 */
import { expect, readStorage, test } from "./fixtures";
import { ORIGIN, title } from "./store-roads";

test.describe("the RRA completion screen saves only an RRA in progress", () => {
  test.setTimeout(60_000);

  test("a new RRA begun from the drawer and left offers no I'm Done on the old road", async ({
    page,
  }) => {
    await page.goto(ORIGIN + "/");
    await page.getByRole("button", { name: "RRA", exact: true }).tap();
    await page.getByRole("button", { name: "Next" }).tap();
    await page.locator("#newRawBtn").tap();
    await page.getByLabel("Name your project").fill("Bridge");
    await page.getByLabel(/^What is the specific objective/).fill("Replace the deck");
    await page.locator("#newRawBtn").tap();
    await page.getByRole("button", { name: "Add Hazard" }).tap();
    await page.locator("dialog.vDialog input").fill("Falls");
    await page.locator("dialog.vDialog").getByRole("button", { name: "OK", exact: true }).tap();
    for (const next of ["Bridge Hazard Probability", "Bridge Hazard Severity"]) {
      await page.locator("#nextBtn").tap();
      await expect(title(page)).toHaveText(next);
    }
    await page.locator("#nextBtn").tap();
    await page.locator("#nextBtn").tap();
    await expect(title(page)).toHaveText("Risk Assessment Dialogue");

    // drawer, RRA, next, new RRA: the project details screen resets the model; back three times
    await page.getByRole("button", { name: "Menu", exact: true }).tap();
    await page.locator("dialog.drawer").getByRole("button", { name: "RRA", exact: true }).tap();
    await page.getByRole("button", { name: "Next" }).tap();
    await page.locator("#newRawBtn").tap();
    await expect(title(page)).toHaveText("New Risk Assessment");
    // Three steps back undo the three taps that led here: from the details to the screen with
    // #newRawBtn, then to the one with Next, then to the old dialogue.
    for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Back" }).tap();
    await expect(title(page)).toHaveText("Risk Assessment Dialogue");
    await page.locator("#nextBtn").tap();

    // The title is awaited first: a count of zero holds at once on a screen without the button, so
    // the checks below could otherwise pass before the score is shown.
    await expect(title(page)).toHaveText("Risk Assessment Score");
    await expect(page.getByRole("button", { name: "I'm Done" })).toHaveCount(0);
    await expect(page.getByLabel("Comments")).toHaveCount(0);
    expect(await readStorage(page)).toEqual({});
  });
});
