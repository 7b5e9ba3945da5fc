import { chromium, test, type BrowserContext, type Page } from "@playwright/test";
import {
  answer,
  button,
  dialog,
  expect,
  expectAccessible,
  fromDrawer,
  paceTaps,
  readDatabase,
  readStorage,
  screenTitle,
  seedStorage,
  writeDatabase,
} from "./fixtures";
import { killBrowser, openApp, PHONE, tempProfile, today, walkRat, walkRra } from "./roads";

// Work in hand outlasts a killed browser: each test stops the browser with SIGKILL a second
// after the last change, as a phone stops an app swiped away, and looks at the next start.

async function launch(
  dir: string,
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const context = await chromium.launchPersistentContext(dir, PHONE);
  const page = context.pages()[0] ?? (await context.newPage());
  paceTaps(page);
  const logs: string[] = [];
  page.on("pageerror", (error) => {
    throw error;
  });
  page.on("console", (message) => logs.push(message.text()));
  return { context, page, logs };
}

/** What the drafts object store holds, by tool; undefined until the app has made it. */
const drafts = (page: Page) => readDatabase(page, "drafts");

/** A second without a change, then the kill: a savepoint must be on disk by then. */
async function killAfterASecond(context: BrowserContext, page: Page, dir: string) {
  await page.waitForTimeout(1000);
  await killBrowser(context, dir);
}

/** Nothing is offered: the start's read has answered, and no dialog came. */
async function nothingOffered(page: Page): Promise<void> {
  await expect.poll(() => drafts(page)).toEqual({});
  // the offer follows the start's read at once: a moment longer, and none came
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
}

const NORTH_RIDGE = { name: "North Ridge" } as const;

/** Home to the scoring screen of "North Ridge", Supervision at 4, Planning at 7 and open. */
async function ratToScoring(page: Page): Promise<void> {
  await walkRat(page, "scoring", {
    ...NORTH_RIDGE,
    from: "here",
    scores: [
      ["Supervision", "supervision", 4],
      ["Planning", "planning", 7],
    ],
  });
}

/** From anywhere, by the drawer, to the hazard list of "Slate Creek": two hazards, the first rated. */
async function rraToHazards(page: Page): Promise<void> {
  await walkRra(page, "probability", {
    from: "drawer",
    name: "Slate Creek",
    objective: "Fell two trees",
    date: "2026-01-05",
    hazards: [{ hazard: "Falling limbs", probability: "Rare" }, "Ice"],
  });
  await button(page, "Back").tap();
  await expect(screenTitle(page)).toHaveText("Slate Creek RRA");
}

async function back(page: Page, title: string): Promise<void> {
  await button(page, "Back").tap();
  await expect(screenTitle(page)).toHaveText(title);
}

async function expectOffer(page: Page, tool: "RAT" | "RRA", name: string): Promise<void> {
  await expect(dialog(page).locator("h2")).toHaveText(`Unfinished ${tool}`);
  await expect(dialog(page).locator("p")).toHaveText(
    `"${name}" was not saved. Continue where you left off?`,
  );
  await expect(dialog(page).getByRole("button")).toHaveText(["Discard", "Continue"]);
  await expect(dialog(page).getByRole("button", { name: "Continue" })).toBeFocused();
}

const RRA_RECORD =
  '{"name":"Slate Creek","objective":"Fell two trees","date":"1/5/2026","saved":true,"hazards":[' +
  '{"task":"","hazard":"Falling limbs","severity":"Catastrophic","probability":"Rare","rac":"Moderate","id":"Falling limbs"},' +
  '{"task":"","hazard":"Ice","severity":"Catastrophic","probability":"Almost Certain","rac":"Extremely High","id":"Ice"}]}';

const ratRecord = (date: string) =>
  `{"name":"North Ridge","date":"${date}","supervision":4,"planning":7,"leader":1,"team":1,` +
  `"environment":1,"duration":1,"gain":"Moderately Important","pos":"High Probability",` +
  `"saved":true,"total":15,"result":"Low Risk","resultComment":""}`;

/** From the scoring screen on to the saved list. */
async function ratOnToSave(page: Page): Promise<void> {
  await walkRat(page, "saved", { ...NORTH_RIDGE, from: "scoring" });
}

test.describe("unfinished work outlasts a killed browser", () => {
  test.setTimeout(120_000);

  test("a RAT and an RRA in progress are offered back in turn, as they were, and save as if never stopped", async () => {
    const profile = tempProfile();
    try {
      let { context, page } = await launch(profile.dir);
      await openApp(page);
      await ratToScoring(page);
      await rraToHazards(page);
      await killAfterASecond(context, page, profile.dir);

      ({ context, page } = await launch(profile.dir));
      await openApp(page);
      // the RAT's offer comes first, over Home
      await expectOffer(page, "RAT", "North Ridge");
      await expectAccessible(page);
      // Escape does not take the work away: only a button answers
      await page.keyboard.press("Escape");
      await expectOffer(page, "RAT", "North Ridge");
      // the RRA's offer follows at once, in place of the RAT's
      await dialog(page).getByRole("button", { name: "Continue" }).tap();
      await expectOffer(page, "RRA", "Slate Creek");
      await answer(page, "Continue");

      // the RRA on its hazard list, and on to its save
      await expect(screenTitle(page)).toHaveText("Slate Creek RRA");
      await expect(page.locator(".hazardRow")).toHaveText(["Falling limbs", "Ice"]);
      await expectAccessible(page);
      await page.locator("#nextBtn").tap();
      await expect(page.getByRole("spinbutton", { name: "Falling limbs" })).toHaveAttribute(
        "aria-valuetext",
        "Rare",
      );
      await page.locator("#nextBtn").tap();
      await expect(screenTitle(page)).toHaveText("Slate Creek Hazard Severity");
      await page.locator("#nextBtn").tap();
      await expect(page.locator(".racBadge")).toHaveText(["Moderate", "Extremely High"]);
      await page.locator("#nextBtn").tap();
      await page.locator("#nextBtn").tap();
      await page.getByRole("button", { name: "I'm Done" }).tap();
      await expect(screenTitle(page)).toHaveText("Saved RRAs");

      // the RAT is still kept: New RAT offers it, on its scoring screen as it was
      await fromDrawer(page, "RAT");
      await button(page, "New RAT").tap();
      await expectOffer(page, "RAT", "North Ridge");
      await answer(page, "Continue");
      await expect(screenTitle(page)).toHaveText("North Ridge RAT");
      await expect(page.locator(".elementScore")).toHaveText(["4", "7", "1", "1", "1", "1"]);
      await expect(page.locator("#planning")).toHaveAttribute("aria-valuenow", "7");
      await expect(page.locator("#supervision")).toHaveCount(0);
      await ratOnToSave(page);

      // the records are those of the same steps never stopped, and the saves took the savepoints
      expect(await readStorage(page)).toEqual({
        "__raw_Slate Creek_1/5/2026": RRA_RECORD,
        [`__rat_North Ridge_${await today(page)}`]: ratRecord(await today(page)),
      });
      await expect.poll(() => drafts(page)).toEqual({});
      await context.close();
    } finally {
      profile.dispose();
    }
  });

  test("back walks through the screens the RAT came by; Discard removes it; a new RAT replaces it", async () => {
    const profile = tempProfile();
    try {
      let { context, page } = await launch(profile.dir);
      await openApp(page);
      await ratToScoring(page);
      await killAfterASecond(context, page, profile.dir);

      ({ context, page } = await launch(profile.dir));
      await openApp(page);
      await answer(page, "Continue");
      await expect(screenTitle(page)).toHaveText("North Ridge RAT");
      await back(page, "North Ridge Importance");
      await expect(page.locator('.choicePanels [aria-pressed="true"]')).toContainText(
        "Moderate Priority",
      );
      await back(page, "New RAT");
      await expect(page.locator("#ratNameField")).toHaveValue("North Ridge");
      await back(page, "Risk Assessment Tool");
      await expect(button(page, "New RAT")).toBeVisible();
      await back(page, "Risk Assessment Tool");
      await expect(page.locator("#newRatBtn")).toBeVisible();
      await back(page, "Home");
      await expect(button(page, "Back")).toHaveCount(0);

      // a new RAT over it: Discard, and the one typed now is the one kept
      await button(page, "RAT").tap();
      await page.locator("#newRatBtn").tap();
      await button(page, "New RAT").tap();
      await expectOffer(page, "RAT", "North Ridge");
      await answer(page, "Discard");
      await expect(screenTitle(page)).toHaveText("New RAT");
      await expect(page.locator("#ratNameField")).toHaveValue("");
      await expect.poll(() => drafts(page)).toEqual({});
      await page.locator("#ratNameField").fill("East Gully");
      await killAfterASecond(context, page, profile.dir);

      ({ context, page } = await launch(profile.dir));
      await openApp(page);
      await expectOffer(page, "RAT", "East Gully");
      await answer(page, "Discard");
      await expect(screenTitle(page)).toHaveText("Home");
      await killAfterASecond(context, page, profile.dir);

      ({ context, page } = await launch(profile.dir));
      await openApp(page);
      await nothingOffered(page);
      await context.close();
    } finally {
      profile.dispose();
    }
  });

  test("nothing is offered on a fresh profile, after only opening a tool, or after a save", async () => {
    const profile = tempProfile();
    try {
      let { context, page } = await launch(profile.dir);
      await openApp(page);
      await nothingOffered(page);
      await walkRat(page, "name", { from: "here" });
      await walkRra(page, "details", { from: "drawer" });
      await killAfterASecond(context, page, profile.dir);

      ({ context, page } = await launch(profile.dir));
      await openApp(page);
      await nothingOffered(page);
      await ratToScoring(page);
      await expect.poll(async () => Object.keys((await drafts(page)) ?? {})).toEqual(["rat"]);
      await ratOnToSave(page);
      await killAfterASecond(context, page, profile.dir);

      ({ context, page } = await launch(profile.dir));
      await openApp(page);
      await nothingOffered(page);
      expect(Object.keys(await readStorage(page))).toEqual([
        `__rat_North Ridge_${await today(page)}`,
      ]);
      await context.close();
    } finally {
      profile.dispose();
    }
  });

  test("a damaged savepoint is dropped with a console line, and the app starts on Home", async () => {
    const profile = tempProfile();
    try {
      const { context, page, logs } = await launch(profile.dir);
      await openApp(page);
      await nothingOffered(page);
      await writeDatabase(page, "drafts", [
        ["rat", '{"version":1,"tool":"rat","model":{'],
        ["raw", '{"version":99,"tool":"raw"}'],
      ]);
      await page.reload();
      await expect(screenTitle(page)).toHaveText("Home");
      await nothingOffered(page);
      expect(logs).toContain("savepoint of the RAT dropped: not JSON");
      expect(logs).toContain("savepoint of the RRA dropped: an unknown version");
      await context.close();
    } finally {
      profile.dispose();
    }
  });

  test("opening a saved RAT over one in progress asks first; No keeps the work", async () => {
    const profile = tempProfile();
    try {
      const { context, page } = await launch(profile.dir);
      await seedStorage(page, { "__rat_North Ridge_1/5/2026": ratRecord("1/5/2026") });
      await openApp(page);
      await walkRat(page, "importance", { name: "Second Ridge", from: "here" });
      await fromDrawer(page, "Saved RATs");
      await page.locator(".savedCard").tap();
      await expect(dialog(page).locator("h2")).toHaveText("RAT in progress");
      await expect(dialog(page).locator("p")).toHaveText(
        '"Second Ridge" is in progress and not saved. Open this saved RAT in its place? The one in progress will be lost.',
      );
      await expect(dialog(page).getByRole("button", { name: "No" })).toBeFocused();
      await expectAccessible(page);
      await answer(page, "No");
      await expect(screenTitle(page)).toHaveText("Saved RATs");
      await back(page, "Second Ridge Importance");

      await fromDrawer(page, "Saved RATs");
      await page.locator(".savedCard").tap();
      await answer(page, "Yes");
      await expect(screenTitle(page)).toHaveText("North Ridge RAT");
      await expect(page.locator("#saveBtn")).toHaveCount(0);
      await expect.poll(() => drafts(page)).toEqual({});
      await context.close();
    } finally {
      profile.dispose();
    }
  });
});
