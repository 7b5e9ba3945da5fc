/*
 * Runs the RRA tool in a real browser from its first screen to its stored record. One long test
 * enters an assessment by touch and then compares the storage text, the saved card, the read-only
 * view and the deletion with fixed values. The shorter tests reach their screen through the shared
 * walks or a seeded record, and check one rule each: the hazard limit, the colours, edits that
 * keep earlier input, and the dates that are refused. Their steps build on each other, because
 * each tap is followed by a wait for the title or dialog it brings before the next action is sent.
 */
import type { Locator, Page } from "@playwright/test";
import {
  addHazard,
  answer,
  colours,
  dialog,
  expect,
  expectAccessible,
  fromDrawer,
  openHome,
  readStorage,
  screenTitle,
  still,
  test,
} from "./fixtures";
import { dragVertically, swipe } from "./gestures";
import { phoneWith, rra } from "./records";
import { openSaved, walkRra } from "./roads";

// Far east of UTC: a date taken through UTC would land on the day before.
test.use({ timezoneId: "Pacific/Kiritimati" });

/**
 * The date part has no leading zeros: the picker's 2026-01-05 is filed as 1/5/2026. In this time
 * zone, 14 hours ahead of UTC, local midnight on 5 January is still 4 January in UTC, so a
 * conversion through UTC would show up in this key.
 */
const KEY = "__raw_Bridge_1/5/2026";
/**
 * Compared as text, not as parsed JSON, so the order of members counts as well as their values.
 * The hazards stand in the order they were added. Falls holds the first name of both level lists
 * because its wheels are never turned.
 */
const RECORD =
  '{"name":"Bridge","objective":"Replace the deck","date":"1/5/2026","saved":true,"hazards":[' +
  '{"task":"","hazard":"Falls","severity":"Catastrophic","probability":"Almost Certain","rac":"Extremely High","id":"Falls"},' +
  '{"task":"","hazard":"Cold water","severity":"Negligible","probability":"Rare","rac":"Low","id":"Cold water"},' +
  '{"task":"","hazard":"Ice","severity":"Moderate","probability":"Possible","rac":"Moderate","id":"Ice"}],' +
  '"comments":"Rope off the east side"}';

/**
 * Written in the form the browser reports computed colours, since they are compared as strings.
 * The saved card's letter boxes use them solid; the score and completion screens use the same
 * colours at 0.7 opacity, so those are spelled out where they are expected.
 */
const RED = "rgb(225, 50, 50)";
const AMBER = "rgb(255, 192, 0)";
const NONE = "rgba(0, 0, 0, 0)";
const YELLOW = "rgb(255, 255, 0)";
const GREEN = "rgb(0, 176, 80)";
const WHITE = "rgb(255, 255, 255)";
const BLACK = "rgb(0, 0, 0)";

/** Each element's text, then its background and text colour. */
async function looks(elements: Locator) {
  const texts = await elements.evaluateAll((els) => els.map((el) => el.textContent?.trim()));
  // Texts and colours are read in two passes and paired by index, so the list must not change in
  // between.
  return (await colours(elements)).map((look, i) => [texts[i], ...look]);
}

async function tapNext(page: Page, title: string): Promise<void> {
  await page.locator("#nextBtn").tap();
  await expect(screenTitle(page)).toHaveText(title);
}

/** Spins a wheel by touch, two items a stroke so that the finger stays on it, to `index`. */
async function spinTo(page: Page, wheel: Locator, index: number, text: string): Promise<void> {
  // The strokes are measured from the page, so the screen must have stopped moving before the
  // first one.
  await still(page);
  const item = await wheel.locator(".wheelPickerItem").first().boundingBox();
  for (let at = 0; at < index; at += 2) {
    // Index 3 takes a stroke of two and then one of one; index 4 takes two of two.
    const step = Math.min(2, index - at);
    // A negative distance drags upwards, which brings later items to the middle.
    await dragVertically(page, wheel, -step * item!.height);
    // The value counts from 1 while `index` counts from 0: after the first stroke of two it reads
    // 3. Waiting for it here keeps the next stroke from starting before this one has taken effect.
    await expect(wheel).toHaveAttribute("aria-valuenow", String(at + step + 1));
  }
  // The position alone would not show that the right name sits there; this ties the index to its
  // label.
  await expect(wheel).toHaveAttribute("aria-valuetext", text);
}

/** The whole RRA by touch from the home screen to the saved list, checking each screen. */
async function enterRra(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole("button", { name: "RRA", exact: true }).tap();
  await expect(screenTitle(page)).toHaveText("Rapid Risk Assessment");
  await expectAccessible(page);
  await page.locator("#disclaimerBtn").tap();
  await expect(dialog(page).locator("h2")).toHaveText("Disclaimer");
  await expectAccessible(page);
  await answer(page, "OK");

  await page.getByRole("button", { name: "Next" }).tap();
  await expect(screenTitle(page)).toHaveText("Risk Assessment");
  await expectAccessible(page);
  await page.locator("#newRawBtn").tap();
  await expect(screenTitle(page)).toHaveText("New Risk Assessment");
  await expectAccessible(page);

  // an untouched screen is refused
  await page.locator("#newRawBtn").tap();
  await expect(dialog(page).locator("p")).toHaveText(
    "Please enter a project/mission name and objective",
  );
  await expectAccessible(page);
  await answer(page, "OK");
  await page.getByLabel("Name your project").fill("Bridge");
  await page.getByLabel(/^What is the specific objective/).fill("Replace the deck");
  // A date input is filled in ISO form whatever format it displays; the app's own form appears
  // only in the record.
  await page.getByLabel("Select Date").fill("2026-01-05");
  await page.locator("#newRawBtn").tap();
  await expect(screenTitle(page)).toHaveText("Bridge RRA");

  await addHazard(page, "Falls");
  // Opened and cancelled between two real additions: the exact list of three rows below shows that
  // Cancel adds nothing.
  await page.getByRole("button", { name: "Add Hazard" }).tap();
  await expectAccessible(page);
  await answer(page, "Cancel");
  await addHazard(page, "Cold water");
  await addHazard(page, "Ice");
  await expect(page.locator(".hazardRow")).toHaveText(["Falls", "Cold water", "Ice"]);
  await expectAccessible(page);

  await tapNext(page, "Bridge Hazard Probability");
  const probability = page.getByRole("spinbutton");
  await expect(probability).toHaveCount(3);
  // A new hazard starts at the first name, so leaving Falls alone gives it "Almost Certain".
  for (const wheel of await probability.all()) {
    await expect(wheel).toHaveAttribute("aria-valuetext", "Almost Certain");
  }
  await spinTo(page, page.getByRole("spinbutton", { name: "Cold water" }), 4, "Rare");
  const ice = page.getByRole("spinbutton", { name: "Ice" });
  // Two presses go from Almost Certain past Likely to Possible. The focus holds because `spinTo`
  // has already waited for the screen to come in.
  await ice.focus();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect(ice).toHaveAttribute("aria-valuetext", "Possible");
  await expectAccessible(page);

  await tapNext(page, "Bridge Hazard Severity");
  await spinTo(page, page.getByRole("spinbutton", { name: "Cold water" }), 3, "Negligible");
  const iceSeverity = page.getByRole("spinbutton", { name: "Ice" });
  await iceSeverity.focus();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect(iceSeverity).toHaveAttribute("aria-valuetext", "Moderate");
  await page.locator("#infoBtn").tap();
  await expect(dialog(page).locator("h2")).toHaveText("Hazard Severity");
  await expectAccessible(page);
  await answer(page, "OK");

  await tapNext(page, "Risk Assessment Score");
  await expect(page.locator("h2")).toHaveText("Bridge Risk Assessment Score");
  // Each badge follows from the two levels set before: Almost Certain with Catastrophic, Rare with
  // Negligible, Possible with Moderate. Yellow takes black text, while red and green take white.
  expect(await looks(page.locator(".racBadge"))).toEqual([
    ["Extremely High", "rgba(225, 50, 50, 0.7)", WHITE],
    ["Low", "rgba(0, 176, 80, 0.7)", WHITE],
    ["Moderate", "rgba(255, 255, 0, 0.7)", BLACK],
  ]);
  // The first badge carries the longest label, so it is the one that would outgrow the width limit
  // first. `clientWidth` includes padding but not the border.
  expect(
    await page
      .locator(".racBadge")
      .first()
      .evaluate((el) => el.clientWidth),
  ).toBeLessThanOrEqual(150);
  await expectAccessible(page);

  await tapNext(page, "Risk Assessment Dialogue");
  await page.getByRole("button", { name: "Group Dialogue" }).tap();
  await expect(dialog(page).locator("h2")).toHaveText("Group Dialogue");
  await expectAccessible(page);
  await answer(page, "OK");
  await expectAccessible(page);

  // The completion screen shares its title with the score screen. The check still proves a move,
  // because the dialogue screen between them has another title.
  await tapNext(page, "Risk Assessment Score");
  await page.getByLabel("Comments").fill("Rope off the east side");
  expect(await looks(page.locator(".racBox"))).toEqual([
    ["Extremely High", "rgba(225, 50, 50, 0.7)", WHITE],
    ["Low", "rgba(0, 176, 80, 0.7)", WHITE],
    ["Moderate", "rgba(255, 255, 0, 0.7)", BLACK],
  ]);
  await expectAccessible(page);
  await page.getByRole("button", { name: "I'm Done" }).tap();
  await expect(screenTitle(page)).toHaveText("Saved RRAs");
}

test.describe("Rapid Risk Assessment", () => {
  test("one whole RRA by touch, from the home screen to its deletion", async ({ page }) => {
    test.setTimeout(90_000);
    await enterRra(page);

    const stored = await readStorage(page);
    // A single key also shows that the refused first attempt and the cancelled hazard left nothing
    // in storage.
    expect(Object.keys(stored)).toEqual([KEY]);
    expect(stored[KEY]).toBe(RECORD);

    const card = page.locator(".savedRawCard");
    await expect(card).toHaveCount(1);
    await expect(card.locator(".savedRawName")).toHaveText("Bridge");
    await expect(card.locator(".savedRawObjective")).toHaveText("Replace the deck");
    expect(await looks(card.locator(".racLetter"))).toEqual([
      ["E", RED, WHITE],
      ["L", GREEN, WHITE],
      ["M", YELLOW, BLACK],
    ]);
    expect(await looks(card.locator(".dateBox"))).toEqual([
      ["1/5/2026", "rgb(169, 169, 169)", BLACK],
    ]);
    await expectAccessible(page);
    // alone in the history after the save, Back opens home in a fresh history
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(screenTitle(page)).toHaveText("Home");
    // Home has no Back button when nothing lies behind it, which is how the fresh history shows.
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
    // `card` is a locator, looked up anew at each use, so it still serves after the list has been
    // left and reopened.
    await fromDrawer(page, "Saved RRAs");
    await expect(screenTitle(page)).toHaveText("Saved RRAs");

    // open it read-only
    await card.tap();
    await expect(screenTitle(page)).toHaveText("Risk Assessment Score");
    // Read-only means the comment is shown as plain text: there is no field to type in and no
    // button to save again.
    await expect(page.locator("textarea")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "I'm Done" })).toHaveCount(0);
    await expect(page.locator(".completeComments")).toHaveText("Rope off the east side");
    await expect(page.locator(".completeValue").first()).toHaveText("Bridge");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(screenTitle(page)).toHaveText("Saved RRAs");

    // a left swipe does nothing; a right one asks, and No keeps the RRA
    await still(page);
    await swipe(page, card, "left");
    await expect(dialog(page)).toHaveCount(0);
    await still(page);
    await swipe(page, card, "right");
    await expect(dialog(page).locator("h2")).toHaveText("Delete Risk Assessment");
    await expect(dialog(page).locator("p")).toHaveText("Are you sure you want to delete this RA?");
    await expectAccessible(page);
    await answer(page, "No");
    await expect(card).toBeVisible();
    // The swipe moves the card by a transform; after No it must be back in its place, not just
    // visible.
    await expect(card).toHaveCSS("transform", "none");
    expect(Object.keys(await readStorage(page))).toEqual([KEY]);

    await still(page);
    await swipe(page, card, "right");
    await answer(page, "Yes");
    await expect(card).toHaveCount(0);
    // Empty storage, not just a missing card: deletion must take the record itself and leave no
    // other key.
    expect(await readStorage(page)).toEqual({});
    await expectAccessible(page);
  });

  test("a hazard row goes by the Delete key, and the add button rests at five", async ({
    page,
  }) => {
    await openHome(page);
    // The drawer entry stands for the "intro" stop, so only the "landing" and "details" steps are
    // walked. It needs an app already running, hence `openHome` first.
    await walkRra(page, "details", { from: "drawer" });
    // the return key of the name field moves on to the objective
    await page.getByLabel("Name your project").fill("Trail");
    await page.getByLabel("Name your project").press("Enter");
    await expect(page.getByLabel(/^What is the specific objective/)).toBeFocused();
    await page.keyboard.type("Clear the trail");
    await page.locator("#newRawBtn").tap();
    await expect(screenTitle(page)).toHaveText("Trail RRA");
    for (const text of ["A", "B", "C", "D", "E"]) await addHazard(page, text);

    const add = page.getByRole("button", { name: "Add Hazard" });
    // Playwright counts `aria-disabled` as not enabled and would wait before tapping, so the tap
    // below has to be forced.
    await expect(add).toHaveAttribute("aria-disabled", "true");
    // an aria-disabled button still takes the tap; it must do nothing
    await add.tap({ force: true });
    await expect(dialog(page)).toHaveCount(0);
    await expectAccessible(page);

    // Index 1 is row B, which is the one missing from the list afterwards. With four rows left the
    // add button works again.
    await page.locator(".hazardRow").nth(1).focus();
    await page.keyboard.press("Delete");
    await expect(dialog(page).locator("h2")).toHaveText("Delete Task Hazard");
    await answer(page, "Yes");
    await expect(page.locator(".hazardRow")).toHaveText(["A", "C", "D", "E"]);
    await expect(add).not.toHaveAttribute("aria-disabled", "true");
  });

  // the colours that carry meaning are the same with the phone's dark setting; a hazard without a
  // code shows its letter box in the card's own text colour
  for (const [scheme, cardText] of [
    ["light", BLACK],
    ["dark", "rgb(236, 236, 236)"],
  ] as const) {
    test(`every code has its colour on the saved card and the completion screen, ${scheme}`, async ({
      page,
    }) => {
      // Set before the app opens, so its first paint already uses the scheme.
      await page.emulateMedia({ colorScheme: scheme });
      // F has no code; `rra` writes it as an empty string, which gives the last row of both
      // expectations its empty text and clear background.
      const hazards = [
        { hazard: "A", rac: "Extremely High" },
        { hazard: "B", rac: "High" },
        { hazard: "C", rac: "Moderate" },
        { hazard: "D", rac: "Low" },
        { hazard: "F" },
      ];
      await openSaved(page, "raw", {
        records: phoneWith(rra({ name: "Dam", objective: "Inspect", date: "9/1/2026", hazards })),
      });
      expect(await looks(page.locator(".racLetter"))).toEqual([
        ["E", RED, WHITE],
        ["H", AMBER, BLACK],
        ["M", YELLOW, BLACK],
        ["L", GREEN, WHITE],
        ["", NONE, cardText],
      ]);

      // the keyboard opens a card as a tap does
      await page.locator(".savedRawCard").focus();
      await page.keyboard.press("Enter");
      await expect(screenTitle(page)).toHaveText("Risk Assessment Score");
      // Without a code the box's text is white here under both schemes, unlike the card's letter
      // box, which follows the card's text colour.
      expect(await looks(page.locator(".racBox"))).toEqual([
        ["Extremely High", "rgba(225, 50, 50, 0.7)", WHITE],
        ["High", "rgba(255, 192, 0, 0.7)", BLACK],
        ["Moderate", "rgba(255, 255, 0, 0.7)", BLACK],
        ["Low", "rgba(0, 176, 80, 0.7)", WHITE],
        ["", NONE, WHITE],
      ]);
      await expect(page.locator(".completeLabel").last()).toHaveText("Comments");
      // The seeded record has no comments member at all, since `JSON.stringify` drops undefined
      // values; the label must still appear, with nothing under it.
      await expect(page.locator(".completeComments")).toHaveText("");
    });
  }
});

test.describe("what was entered stands", () => {
  test("back to fix the name, then Next again, keeps the hazards and their levels", async ({
    page,
  }) => {
    // Falls is moved one step down to Likely. Ice, given as a plain string, has no level, so its
    // wheel is not touched.
    await walkRra(page, "probability", {
      hazards: [{ hazard: "Falls", probability: "Likely" }, "Ice"],
    });
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(screenTitle(page)).toHaveText("Trail RRA");
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(screenTitle(page)).toHaveText("New Risk Assessment");
    // The blanks around the new name must be gone from the titles that follow, while the one
    // inside it stays.
    await page.getByLabel("Name your project").fill("  Trail east ");
    await page.locator("#newRawBtn").tap();
    await expect(screenTitle(page)).toHaveText("Trail east RRA");
    await expect(page.locator(".hazardRow")).toHaveText(["Falls", "Ice"]);
    await tapNext(page, "Trail east Hazard Probability");
    await expect(page.getByRole("spinbutton", { name: "Falls" })).toHaveAttribute(
      "aria-valuetext",
      "Likely",
    );
  });

  test("a date cleared or typed with a slipped year is refused, and said so", async ({ page }) => {
    // Stops with the form still empty, because the fields are filled by the road's next step,
    // "hazards".
    await walkRra(page, "details");
    // a name is kept trimmed: the record's key and name read "Trail"
    await page.getByLabel("Name your project").fill(" Trail  ");
    await page.getByLabel(/^What is the specific objective/).fill("Clear the trail");
    const date = page.getByLabel("Select Date");
    // Read in the page, so that the year comes from the browser's clock and time zone, not the
    // test runner's.
    const year = await page.evaluate(() => new Date().getFullYear());

    await date.fill("");
    await page.locator("#newRawBtn").tap();
    await expect(dialog(page).locator("h2")).toHaveText("Project Date");
    await expect(dialog(page).locator("p")).toHaveText("Please select a date");
    await expectAccessible(page);
    await answer(page, "OK");

    // typed as a person types, segment by segment: the year 0027 for 2027
    await date.focus();
    await page.keyboard.type("04150027");
    await expect(date).toHaveValue("0027-04-15");
    await page.locator("#newRawBtn").tap();
    // The range is ten years either way, so in 2026 it would read 2016 to 2036.
    await expect(dialog(page).locator("p")).toHaveText(
      `Please select a date with a year from ${year - 10} to ${year + 10}`,
    );
    await expectAccessible(page);
    await answer(page, "OK");
    await expect(screenTitle(page)).toHaveText("New Risk Assessment");

    await date.fill(`${year}-04-15`);
    await page.locator("#newRawBtn").tap();
    await expect(screenTitle(page)).toHaveText("Trail RRA");
    await addHazard(page, "Falls");
    // Picks up at the probability screen, as the "hazards" step has been done by hand. The name
    // typed above must trim to the walk's default, "Trail", because the walk checks the titles
    // against it.
    await walkRra(page, "saved", { from: "hazards" });
    const stored = await readStorage(page);
    expect(Object.keys(stored)).toEqual([`__raw_Trail_4/15/${year}`]);
    expect(JSON.parse(stored[`__raw_Trail_4/15/${year}`]!)).toMatchObject({
      name: "Trail",
      date: `4/15/${year}`,
    });
  });
});
