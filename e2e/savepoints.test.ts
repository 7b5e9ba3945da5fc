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
  completedRat,
} from "./fixtures";
import { killBrowser, openApp, PHONE, tempProfile, today, walkRat, walkRra } from "./roads";

// Unfinished work outlasts a killed browser: each test stops the browser with SIGKILL once the
// last change is kept, as a phone stops an app swiped away, and looks at the next start.

/** Each page's console lines. */
const LOGS = new WeakMap<Page, string[]>();
/** How many of them a check of the offers at start has read. */
const READ = new WeakMap<Page, number>();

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
  LOGS.set(page, logs);
  return { context, page, logs };
}

/** What the drafts object store holds, by key; undefined until the app has made it. */
const drafts = (page: Page) => readDatabase(page, "drafts");

/** The tools of the savepoints kept, one per tool and run. */
const keptTools = async (page: Page) =>
  Object.keys((await drafts(page)) ?? {}).map((key) => key.split("/")[0]);

/**
 * The kill, once the savepoints hold each of `texts` (none kept when none is given): what a
 * change made is on disk before a kill, whenever it comes.
 */
async function killOnceKept(context: BrowserContext, page: Page, dir: string, ...texts: string[]) {
  await expect
    .poll(async () => {
      const kept = Object.values((await drafts(page)) ?? {});
      if (texts.length === 0) return kept.length === 0;
      return texts.every((text) => kept.some((k) => k.includes(text)));
    })
    .toBe(true);
  await killBrowser(context, dir);
}

/** Nothing is offered: the start's read has answered with none to offer, and no dialog came. */
async function nothingOffered(page: Page): Promise<void> {
  const logs = LOGS.get(page)!;
  const from = READ.get(page) ?? 0;
  await expect.poll(() => logs.slice(from).includes("savepoints found: 0")).toBe(true);
  // the next start's line is a line of its own
  READ.set(page, logs.length);
  await expect(dialog(page)).toHaveCount(0);
}

/** The RAT of `ratToScoring`, kept as it was left. */
const RAT_KEPT = ['"name":"North Ridge"', '"planning":7', '"open":1'];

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
      await killOnceKept(
        context,
        page,
        profile.dir,
        ...RAT_KEPT,
        '"probability":"Rare"',
        '{"route":"hazards"}]}',
      );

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
      await killOnceKept(context, page, profile.dir, ...RAT_KEPT);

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
      await killOnceKept(context, page, profile.dir, '"name":"East Gully"');

      ({ context, page } = await launch(profile.dir));
      await openApp(page);
      await expectOffer(page, "RAT", "East Gully");
      await answer(page, "Discard");
      await expect(screenTitle(page)).toHaveText("Home");
      await killOnceKept(context, page, profile.dir);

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
      await killOnceKept(context, page, profile.dir);

      ({ context, page } = await launch(profile.dir));
      await openApp(page);
      await nothingOffered(page);
      await ratToScoring(page);
      await expect.poll(() => keptTools(page)).toEqual(["rat"]);
      await ratOnToSave(page);
      await killOnceKept(context, page, profile.dir);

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

  test("a saved RAT opens over one in progress at once; that one is kept, offered at New RAT and after a kill", async () => {
    const profile = tempProfile();
    try {
      let { context, page } = await launch(profile.dir);
      await seedStorage(page, { "__rat_North Ridge_1/5/2026": ratRecord("1/5/2026") });
      await openApp(page);
      await walkRat(page, "importance", { name: "Second Ridge", from: "here" });
      await fromDrawer(page, "Saved RATs");
      await page.locator(".savedCard").tap();
      await expect(screenTitle(page)).toHaveText("North Ridge RAT");
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator("#saveBtn")).toHaveCount(0);
      await expect.poll(() => keptTools(page)).toEqual(["rat"]);

      // New RAT offers it back: Continue goes on where it was left
      await fromDrawer(page, "RAT");
      await button(page, "New RAT").tap();
      await expectOffer(page, "RAT", "Second Ridge");
      await answer(page, "Continue");
      await expect(screenTitle(page)).toHaveText("Second Ridge Importance");

      // and so does the next start
      await killOnceKept(context, page, profile.dir, '"name":"Second Ridge"');
      ({ context, page } = await launch(profile.dir));
      await openApp(page);
      await expectOffer(page, "RAT", "Second Ridge");
      await expectAccessible(page);
      await answer(page, "Discard");
      await expect.poll(() => drafts(page)).toEqual({});
      await context.close();
    } finally {
      profile.dispose();
    }
  });

  test("two tabs' RATs in progress are both kept, and offered one after the other, newest first", async () => {
    const profile = tempProfile();
    try {
      let { context, page } = await launch(profile.dir);
      const second = await context.newPage();
      paceTaps(second);
      // a tab in the background draws no frames: each walks in front
      await openApp(page);
      await ratToScoring(page);
      await expect.poll(() => keptTools(page)).toEqual(["rat"]);
      await second.bringToFront();
      await openApp(second);
      await walkRat(second, "importance", { name: "South Ridge", from: "here" });
      await killOnceKept(context, page, profile.dir, ...RAT_KEPT, '"name":"South Ridge"');

      ({ context, page } = await launch(profile.dir));
      await openApp(page);
      await expectOffer(page, "RAT", "South Ridge");
      // the next offer follows at once, in place of this one
      await dialog(page).getByRole("button", { name: "Discard" }).tap();
      await expectOffer(page, "RAT", "North Ridge");
      await answer(page, "Continue");
      await expect(screenTitle(page)).toHaveText("North Ridge RAT");
      await expect(page.locator(".elementScore")).toHaveText(["4", "7", "1", "1", "1", "1"]);
      // the one gone on with is this run's now: one savepoint is left
      await expect.poll(() => keptTools(page)).toEqual(["rat"]);
      await context.close();
    } finally {
      profile.dispose();
    }
  });

  test("a save takes its savepoint with it: a kill right after the save offers nothing back", async () => {
    const profile = tempProfile();
    try {
      let { context, page } = await launch(profile.dir);
      await openApp(page);
      await writeDatabase(page, "drafts", [["rat", completedRat("Bridge")]]);
      // from the moment the record is on disk, nothing more reaches the disk: as a kill then
      await context.addInitScript(() => {
        const transaction = IDBDatabase.prototype.transaction;
        let saved = false;
        IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
          if (saved) throw new DOMException("killed", "InvalidStateError");
          const tx = transaction.apply(this, args);
          if (args[1] === "readwrite" && [args[0]].flat().includes("assessments")) {
            tx.addEventListener("complete", () => {
              saved = true;
              document.title = "saved";
            });
          }
          return tx;
        };
      });
      await page.reload();
      await answer(page, "Continue");
      await expect(page.locator("#saveBtn")).toBeVisible();
      await page.locator("#saveBtn").tap();
      await expect(page).toHaveTitle("saved");
      await killBrowser(context, profile.dir);

      ({ context, page } = await launch(profile.dir));
      await openApp(page);
      await nothingOffered(page);
      expect(Object.keys(await readStorage(page))).toEqual([`__rat_Bridge_${await today(page)}`]);
      await context.close();
    } finally {
      profile.dispose();
    }
  });
});
