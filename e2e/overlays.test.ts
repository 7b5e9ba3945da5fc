/*
 * Checks how overlays close: the back control has to dismiss only what is open, and a delete
 * confirm has to start on the answer that keeps the item. Both groups run a table of cases through
 * one shared test body, where each case brings its own way to open the overlay. The helpers return
 * locators that are looked up afresh at each use, so the same one serves before and after an
 * overlay closes. Back is pressed twice in a row to show that an overlay takes up exactly one step
 * of the history.
 */
import type { Locator, Page } from "@playwright/test";
import {
  addHazard,
  dialog,
  drawer,
  expect,
  openHome,
  readStorage,
  screenTitle,
  still,
  test,
} from "./fixtures";
import { swipe } from "./gestures";
import { phoneWith, rat, rra } from "./records";
import { openSaved, walkRra } from "./roads";

// What opens over a screen (an alert, a confirm, a prompt, the drawer) in the app itself.

const RIDGE = rat({ name: "Ridge", comments: "", date: "2/3/2026", pos: "High Probability" });
const CREEK = rra({
  name: "Creek",
  objective: "Clear the culvert",
  date: "2/3/2026",
  hazards: [{ hazard: "Flood", severity: "Critical", probability: "Likely", rac: "High" }],
  comments: "",
});

const hazardRows = (page: Page) => page.locator(".hazardRow");

const openRraHome = (page: Page) => walkRra(page, "intro");

/** The hazard list of a new RRA named Trail, through the RRA's entry screens. */
const openHazards = (page: Page) => walkRra(page, "hazards");

/** A right swipe on the row once it rests; resolves when its confirm is open. */
async function swipeOut(page: Page, row: Locator): Promise<void> {
  await still(page);
  await swipe(page, row, "right");
  await expect(dialog(page).getByRole("button", { name: "No" })).toBeVisible();
}

test.describe("the phone's back control over what is open", () => {
  // `screen` is the title expected after the first back, `below` the one after the second.
  const cases: Array<{
    over: string;
    /** Opens it on a screen with `below` under it. */
    open: (page: Page) => Promise<void>;
    overlay: (page: Page) => Locator;
    screen: string;
    below: string;
    /** What the screen shows once it closed: its answer changed nothing. */
    after?: (page: Page) => Promise<void>;
  }> = [
    {
      over: "an alert",
      open: async (page) => {
        await openRraHome(page);
        await page.locator("#disclaimerBtn").tap();
      },
      overlay: dialog,
      screen: "Rapid Risk Assessment",
      below: "Home",
    },
    {
      over: "the drawer",
      open: async (page) => {
        await openRraHome(page);
        await page.getByRole("button", { name: "Menu" }).tap();
      },
      overlay: drawer,
      screen: "Rapid Risk Assessment",
      below: "Home",
    },
    {
      over: "a prompt",
      open: async (page) => {
        await openHazards(page);
        await page.getByRole("button", { name: "Add Hazard" }).tap();
        // The text is typed but not confirmed, so a back that wrongly accepted the prompt would
        // show up as a hazard row.
        await dialog(page).locator("input").fill("Rockfall");
      },
      overlay: dialog,
      screen: "Trail RRA",
      below: "New Risk Assessment",
      after: async (page) => {
        await expect(hazardRows(page)).toHaveCount(0);
      },
    },
    {
      over: "a delete confirm",
      open: async (page) => {
        await openHazards(page);
        await addHazard(page, "Ice");
        await swipeOut(page, hazardRows(page).first());
      },
      overlay: dialog,
      screen: "Trail RRA",
      below: "New Risk Assessment",
      after: async (page) => {
        await expect(hazardRows(page)).toHaveText(["Ice"]);
        await still(page);
        // `m41` is the sideways shift of the row's transform, and 0 when there is none. The swipe
        // moved the row, so this shows that it slid back to its place once the confirm was
        // dismissed.
        const offset = await hazardRows(page)
          .first()
          .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
        expect(offset).toBe(0);
      },
    },
  ];

  for (const c of cases) {
    test(`over ${c.over}, back closes it alone; the next back goes back one screen`, async ({
      page,
    }) => {
      await c.open(page);
      await expect(c.overlay(page)).toBeVisible();
      await page.goBack();
      // The title must still be that of the screen underneath: had back also left that screen,
      // `below` would show here already.
      await expect(c.overlay(page)).toBeHidden();
      await expect(screenTitle(page)).toHaveText(c.screen);
      await c.after?.(page);
      await page.goBack();
      await expect(screenTitle(page)).toHaveText(c.below);
    });
  }

  // An empty list right after the prompt closes could just be a view that was not redrawn. Leaving
  // the screen and entering it again builds the list anew.
  test("a prompt closed by back writes nothing into the model", async ({ page }) => {
    await openHazards(page);
    await page.getByRole("button", { name: "Add Hazard" }).tap();
    await dialog(page).locator("input").fill("Rockfall");
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await page.goBack();
    await expect(screenTitle(page)).toHaveText("New Risk Assessment");
    // a new hazard list shows what the model holds
    await page.locator("#newRawBtn").tap();
    await expect(screenTitle(page)).toHaveText("Trail RRA");
    await expect(hazardRows(page)).toHaveCount(0);
  });

  test("on the only screen, back closes the drawer and stays; the next back leaves", async ({
    page,
  }) => {
    await openHome(page);
    // The address is kept to show that closing the drawer does not leave the app. The blank page
    // reached at the end is the one the tab started on.
    const app = page.url();
    await page.getByRole("button", { name: "Menu" }).tap();
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(screenTitle(page)).toHaveText("Home");
    expect(page.url()).toBe(app);
    // the drawer left no history entry behind
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });
});

test.describe("delete confirms", () => {
  // Each `open` returns the locator of the rows, with a single item in the list. `key` is that
  // item's storage key; the hazard list has none here, so its storage check is skipped.
  const lists = [
    {
      list: "Saved RATs",
      open: (page: Page) => openSaved(page, "rat", { records: phoneWith(RIDGE) }),
      key: RIDGE.key,
    },
    {
      list: "Saved RRAs",
      open: (page: Page) => openSaved(page, "raw", { records: phoneWith(CREEK) }),
      key: CREEK.key,
    },
    {
      list: "the hazard list",
      open: async (page: Page) => {
        await openHazards(page);
        await addHazard(page, "Ice");
        return hazardRows(page);
      },
      key: undefined,
    },
  ];

  for (const { list, open, key } of lists) {
    test(`on ${list} open with focus on No, so a stray Enter keeps the item`, async ({ page }) => {
      const rows = await open(page);
      await expect(rows).toHaveCount(1);
      await swipeOut(page, rows.first());
      await expect(dialog(page).getByRole("button", { name: "No" })).toBeFocused();
      // Yes stays the last button
      await expect(dialog(page).getByRole("button")).toHaveText(["No", "Yes"]);
      // Enter goes to whichever button has the focus, so this also proves that No closes the
      // dialog without deleting.
      await page.keyboard.press("Enter");
      await expect(dialog(page)).toHaveCount(0);
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toBeVisible();
      // Comparing the whole key list shows that the record is still stored and that nothing was
      // added beside it.
      if (key) expect(Object.keys(await readStorage(page))).toEqual([key]);
    });
  }
});
