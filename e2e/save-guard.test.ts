/*
 * Leaves a half-done RRA for a new one, discards the old one when it is offered, and returns by
 * back to the old dialogue and score screens. The shared walk builds the first RRA and the history
 * that the three steps back rely on.
 */
import {
  answer,
  button,
  dialog,
  expect,
  fromDrawer,
  readStorage,
  screenTitle,
  test,
} from "./fixtures";
import { walkRra } from "./roads";

test.describe("the RRA completion screen saves only an RRA in progress", () => {
  test.setTimeout(60_000);

  test("a new RRA begun from the drawer and left offers no I'm Done on the old road", async ({
    page,
  }) => {
    await walkRra(page, "discussion", {
      name: "Bridge",
      objective: "Replace the deck",
      hazards: ["Falls"],
    });

    // drawer, RRA, next, new RRA: the unfinished one is offered and discarded, and the project
    // details screen resets the model; back three times
    await fromDrawer(page, "RRA");
    await button(page, "Next").tap();
    await page.locator("#newRawBtn").tap();
    await expect(dialog(page).locator("h2")).toHaveText("Unfinished RRA");
    await answer(page, "Discard");
    await expect(screenTitle(page)).toHaveText("New Risk Assessment");
    for (let i = 0; i < 3; i++) await button(page, "Back").tap();
    await expect(screenTitle(page)).toHaveText("Risk Assessment Dialogue");
    await page.locator("#nextBtn").tap();

    await expect(screenTitle(page)).toHaveText("Risk Assessment Score");
    // The pattern is open at its end, so a button whose name merely starts with these words would
    // also fail the check.
    await expect(button(page, /^I'm Done/)).toHaveCount(0);
    await expect(page.getByLabel("Comments")).toHaveCount(0);
    expect(await readStorage(page)).toEqual({});
  });
});
