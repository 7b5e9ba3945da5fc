import { chromium, type BrowserContext, type Page } from "@playwright/test";
import {
  answer,
  backupOf,
  button,
  catchFileChoosers,
  dialog,
  expect,
  readLocalStorage,
  readStorage,
  seedStorage,
  restoreFile,
  screenTitle,
  still,
  test,
  writeDatabase,
  completedRat,
} from "./fixtures";
import { swipe } from "./gestures";
import {
  killBrowser,
  openApp,
  openFromDrawer,
  openSaved,
  ORIGIN,
  PHONE,
  tempProfile,
  walkRat,
} from "./roads";

// Saved assessments live in the app's IndexedDB database, committed to disk before a save, a
// delete or a restore is reported: these tests kill the browser at once (SIGKILL, as a phone
// kills a background app) and look for the records in a relaunched one.

interface Run {
  context: BrowserContext;
  page: Page;
  /** Errors the page raised, logged or left unhandled. */
  errors: string[];
}

/** Reports unhandled rejections as console errors, which every test here looks for. */
function reportRejections(): void {
  window.addEventListener("unhandledrejection", (event) =>
    console.error(`unhandled rejection: ${String(event.reason)}`),
  );
}

function watch(page: Page, errors: string[]): void {
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console: ${message.text()}`);
  });
}

async function launch(dir: string): Promise<Run> {
  const context = await chromium.launchPersistentContext(dir, PHONE);
  await context.addInitScript(reportRejections);
  const errors: string[] = [];
  const page = context.pages()[0] ?? (await context.newPage());
  catchFileChoosers(page);
  watch(page, errors);
  context.on("page", (other) => watch(other, errors));
  return { context, page, errors };
}

/** A test on a profile of its own, removed at its end. */
async function withProfile(body: (dir: string) => Promise<void>): Promise<void> {
  const profile = tempProfile();
  try {
    await body(profile.dir);
  } finally {
    profile.dispose();
  }
}

const cards = (page: Page) => page.locator(".savedCard .savedName");

const ratRecord = (name: string, date: string, comments = "") =>
  `{"name":"${name}","comments":"${comments}","date":"${date}","supervision":3,"planning":3,` +
  `"leader":3,"team":3,"environment":3,"duration":3,"gain":"Low Importance",` +
  `"pos":"High Probability","saved":true,"total":18,"result":"Low Risk","resultComment":""}`;

/** Saved RATs of these names, as the app writes them. */
const recordsOf = (...names: string[]) =>
  Object.fromEntries(names.map((name) => [`__rat_${name}_3/5/2026`, ratRecord(name, "3/5/2026")]));

/** Puts records into the app's store of record, as a save in an earlier run left them. */
const storeHere = (page: Page, records: Record<string, string>) =>
  writeDatabase(page, "assessments", Object.entries(records));

/** Two thousand RATs, as a backup file holds them. */
const MANY = Object.fromEntries(
  Array.from({ length: 2000 }, (_, i) => {
    const name = `Trail ${String(i).padStart(4, "0")}`;
    return [
      `__rat_${name}_3/5/2026`,
      ratRecord(name, "3/5/2026", "Checked the anchors. ".repeat(8)),
    ];
  }),
);

/** Chooses a backup file on the Backup screen as a user does, and answers the question Yes. */
async function restore(page: Page, content: string): Promise<void> {
  await restoreFile(page, content);
  await expect(dialog(page).locator("h2")).toHaveText("Restore backup");
  await dialog(page).getByRole("button", { name: "Yes", exact: true }).tap();
}

async function openBackup(page: Page): Promise<void> {
  await openApp(page);
  await openFromDrawer(page, "Backup");
}

test.describe("saves, deletes and restores outlast a killed browser", () => {
  test.setTimeout(120_000);

  test("saves before a reload and in a second tab are there after a kill", async () => {
    await withProfile(async (dir) => {
      let { context, page, errors } = await launch(dir);
      const second = await context.newPage();
      // a tab in the background draws no frames: each walks in front
      await page.bringToFront();
      await walkRat(page, "completion", { name: "Bridge" });
      await second.bringToFront();
      await walkRat(second, "completion", { name: "Ridge" });
      await page.bringToFront();
      await page.locator("#saveBtn").tap();
      await expect(cards(page)).toHaveText(["Bridge"]);
      await page.reload();
      await expect(screenTitle(page)).toHaveText("Home");
      await second.bringToFront();
      await second.locator("#saveBtn").tap();
      await expect(cards(second)).toHaveText(["Bridge", "Ridge"]);
      // the first tab heard of the second one's save
      await page.bringToFront();
      await openSaved(page, "rat", { by: "landing" });
      await expect(cards(page)).toHaveText(["Bridge", "Ridge"]);
      expect(errors).toEqual([]);
      await killBrowser(context, dir);

      ({ context, page, errors } = await launch(dir));
      await openSaved(page, "rat", { by: "landing" });
      await expect(cards(page)).toHaveText(["Bridge", "Ridge"]);
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  test("a delete before a reload stays done after a kill", async () => {
    await withProfile(async (dir) => {
      let { context, page, errors } = await launch(dir);
      await openSaved(page, "rat", { records: recordsOf("Bridge", "Ridge") });
      await expect(cards(page)).toHaveText(["Bridge", "Ridge"]);
      await swipe(page, page.locator(".savedCard").first(), "right");
      await answer(page, "Yes");
      await expect(cards(page)).toHaveText(["Ridge"]);
      await page.reload();
      await expect(screenTitle(page)).toHaveText("Home");
      expect(errors).toEqual([]);
      await killBrowser(context, dir);

      ({ context, page, errors } = await launch(dir));
      await openSaved(page, "rat", { by: "landing" });
      await expect(cards(page)).toHaveText(["Ridge"]);
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  test("a restore of 2,000 records is all there after a kill right as it says so", async () => {
    await withProfile(async (dir) => {
      let { context, page, errors } = await launch(dir);
      await openBackup(page);
      await restore(page, backupOf(MANY));
      await expect(dialog(page)).toContainText("2000 assessments were added to the saved lists.");
      expect(errors).toEqual([]);
      await killBrowser(context, dir);

      ({ context, page, errors } = await launch(dir));
      await openBackup(page);
      await expect(page.locator("#ratCount")).toHaveText("2000");
      expect(Object.keys(await readStorage(page))).toHaveLength(2000);
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  test("a restore of 2,000 records killed midway is all there or not at all", async () => {
    await withProfile(async (dir) => {
      let { context, page, errors } = await launch(dir);
      await openApp(page);
      await storeHere(page, recordsOf("Bridge"));
      await openBackup(page);
      await expect(page.locator("#ratCount")).toHaveText("1");
      expect(errors).toEqual([]);
      await restore(page, backupOf(MANY));
      // killed as the restore begins to write
      await killBrowser(context, dir);

      ({ context, page, errors } = await launch(dir));
      await openBackup(page);
      expect(["1", "2001"]).toContain(await page.locator("#ratCount").textContent());
      const keys = Object.keys(await readStorage(page));
      expect([1, 2001]).toContain(keys.length);
      expect(keys).toContain("__rat_Bridge_3/5/2026");
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  test("records kept in localStorage move in once: one deleted after its move stays deleted after a kill", async () => {
    await withProfile(async (dir) => {
      let { context, page, errors } = await launch(dir);
      await openApp(page);
      const date = "3/5/2026";
      const here = ratRecord("Bridge", date);
      await storeHere(page, { [`__rat_Bridge_${date}`]: here });
      // what an earlier version left: records in localStorage, one of them clashing with the
      // record saved here, and a journal of saves that never reached a released build
      const older = ratRecord("Bridge", date, "an older tab's");
      const left = {
        [`__rat_Bridge_${date}`]: older,
        "__raw_Culvert_4/1/2026": '{"name":"Culvert","date":"4/1/2026"}',
        "__rat_Gone_3/1/2026": ratRecord("Gone", "3/1/2026"),
        theme: "not ours",
      };
      await page.evaluate(async (left) => {
        for (const [key, text] of Object.entries(left)) localStorage.setItem(key, text);
        const open = indexedDB.open("veltrane-journal", 1);
        open.onupgradeneeded = () => open.result.createObjectStore("entries", { keyPath: "key" });
        const db = await new Promise<IDBDatabase>(
          (resolve) => (open.onsuccess = () => resolve(open.result)),
        );
        const tx = db.transaction("entries", "readwrite");
        tx.objectStore("entries").put({ key: "__rat_Kept_3/2/2026", text: "{}" });
        await new Promise((resolve) => (tx.oncomplete = resolve));
        db.close();
      }, left);
      await page.reload();
      await openSaved(page, "rat", { by: "landing" });
      await expect(cards(page)).toHaveText(["Bridge1", "Bridge", "Gone"]);
      const moved = {
        [`__rat_Bridge_${date}`]: here,
        [`__rat_Bridge1_${date}`]: older.replace('"name":"Bridge"', '"name":"Bridge1"'),
        "__rat_Gone_3/1/2026": left["__rat_Gone_3/1/2026"]!,
        "__raw_Culvert_4/1/2026": left["__raw_Culvert_4/1/2026"]!,
      };
      expect(await readStorage(page)).toEqual(moved);
      expect(await readLocalStorage(page)).toEqual({ theme: "not ours" });

      // deleted, and killed before localStorage's removal of the moved records reached the
      // disk: the next start finds them in localStorage again
      await swipe(page, page.locator(".savedCard").last(), "right");
      await answer(page, "Yes");
      await expect(cards(page)).toHaveText(["Bridge1", "Bridge"]);
      expect(errors).toEqual([]);
      await killBrowser(context, dir);

      ({ context, page, errors } = await launch(dir));
      await seedStorage(page, left);
      await openSaved(page, "rat", { by: "landing" });
      await expect(cards(page)).toHaveText(["Bridge1", "Bridge"]);
      const kept = Object.entries(moved).filter(([key]) => key !== "__rat_Gone_3/1/2026");
      expect(await readStorage(page)).toEqual(Object.fromEntries(kept));
      expect(await readLocalStorage(page)).toEqual({ theme: "not ours" });
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});

test.describe("two pages of the app", () => {
  test("a stale card deletes nothing another page saved since, says so, and reads the list again", async ({
    page,
    context,
    pageErrors,
  }) => {
    // saved today, under the key the other page's save of the same name takes
    const d = new Date();
    const date = `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
    await openSaved(page, "rat", {
      records: { [`__rat_Bridge_${date}`]: ratRecord("Bridge", date) },
    });
    await expect(cards(page)).toHaveText(["Bridge"]);

    // the other page deletes that Bridge and saves a new one under the same key
    const other = await context.newPage();
    other.on("pageerror", (error) => pageErrors.push(`other: ${error.message}`));
    await openSaved(other, "rat", { by: "landing" });
    await still(other);
    await swipe(other, other.locator(".savedCard"), "right");
    await answer(other, "Yes");
    await expect(other.locator(".savedCard")).toHaveCount(0);
    await walkRat(other, "completion", { name: "Bridge", from: "drawer" });
    await other.getByRole("button", { name: "Comments" }).tap();
    await dialog(other).locator("input, textarea").fill("the newer one");
    await answer(other, "OK");
    await other.locator("#saveBtn").tap();
    await expect(cards(other)).toHaveText(["Bridge"]);
    const newer = await readStorage(other);

    await page.bringToFront();
    await swipe(page, page.locator(".savedCard"), "right");
    await dialog(page).getByRole("button", { name: "Yes", exact: true }).tap();
    await expect(dialog(page).locator("h2")).toHaveText("Not deleted");
    await expect(dialog(page)).toContainText("Another window of the app saved");
    await answer(page, "OK");
    await expect(cards(page)).toHaveText(["Bridge"]);
    expect(await readStorage(page)).toEqual(newer);
    await page.locator(".savedCard").tap();
    await button(page, "Comments").tap();
    await expect(dialog(page)).toContainText("the newer one");
  });
});

test.describe("a full storage", () => {
  /** Gives the origin a quota of `bytes`: the browser refuses writes beyond it. */
  async function quota(page: Page, bytes: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Storage.overrideQuotaForOrigin", { origin: ORIGIN, quotaSize: bytes });
  }

  test("a save fails as nothing changed, and a restore restores nothing and says why", async ({
    page,
  }) => {
    // the browser holds to the quota it found at the first write, so it is set before any
    await quota(page, 1);
    await walkRat(page, "name");
    // the work cannot be kept as it is typed: said once
    await page.locator("#ratNameField").fill("Ridge");
    await expect(dialog(page).locator("h2")).toHaveText("Unfinished work not kept");
    await answer(page, "OK");
    await walkRat(page, "completion", { name: "Ridge", from: "name" });
    // a record larger than the few bytes the browser lets by whatever the quota
    await button(page, "Comments").tap();
    await dialog(page).locator("input, textarea").fill("Checked the ropes. ".repeat(10_000));
    await answer(page, "OK");
    await page.locator("#saveBtn").tap();
    await expect(dialog(page).locator("h2")).toHaveText("Save failed");
    await answer(page, "OK");
    await expect(screenTitle(page)).toHaveText("Ridge RAT");
    await expect(page.locator("#saveBtn")).toBeVisible();
    expect(await readStorage(page)).toEqual({});

    await openFromDrawer(page, "Backup");
    await restore(page, backupOf(MANY));
    await expect(dialog(page).locator("h2")).toHaveText("Nothing restored");
    await expect(dialog(page)).toContainText("storage filled up");
    await answer(page, "OK");
    await expect(page.locator("#ratCount")).toHaveText("0");
    expect(await readStorage(page)).toEqual({});

    // nothing of either reached the disk
    await quota(page, 500_000_000);
    await page.reload();
    await openSaved(page, "rat", { by: "landing" });
    await expect(page.locator(".savedCard")).toHaveCount(0);
  });
});

/** Opens a page of the app's origin that is not the app, for what another page does. */
async function blankPage(page: Page): Promise<void> {
  await page
    .context()
    .route(`${ORIGIN}/blank`, (route) =>
      route.fulfill({ body: "<!doctype html><title>blank</title>", contentType: "text/html" }),
    );
  await page.goto(`${ORIGIN}/blank`);
}

/** Opens "veltrane" at `version` in the page, and closes it again. */
const openAt = (page: Page, version: number) =>
  page.evaluate(
    (version) =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open("veltrane", version);
        open.onsuccess = () => (open.result.close(), resolve());
      }),
    version,
  );

const UNAVAILABLE = "Saved assessments unavailable";

/** Taps Save and finds it refused with `reason`: the RAT stays on screen, Save is given back. */
async function saveRefused(page: Page, reason: string): Promise<void> {
  await page.locator("#saveBtn").tap();
  await expect(dialog(page).locator("h2")).toHaveText("Save failed");
  await expect(dialog(page)).toContainText(reason);
  await answer(page, "OK");
  await expect(screenTitle(page)).toHaveText("Bridge RAT");
  await expect(page.locator("#saveBtn")).toBeVisible();
}

test.describe("a database that cannot be used", () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(reportRejections);
  });

  test("of a newer version: says so at start, and a save is refused with what to do", async ({
    page,
    pageErrors,
  }) => {
    await blankPage(page);
    await openAt(page, 5);
    await openApp(page);
    await expect(dialog(page).locator("h2")).toHaveText(UNAVAILABLE);
    await expect(dialog(page)).toContainText("Reload this page to use the newer version");
    await answer(page, "OK");
    await walkRat(page, "completion", { from: "here" });
    await saveRefused(page, "Reload this page to use the newer version");
    expect(await readLocalStorage(page)).toEqual({});
    expect(pageErrors).toEqual([]);
  });

  test("without its object stores: the upgrade makes them, and a save lands", async ({ page }) => {
    await blankPage(page);
    await openAt(page, 1);
    await walkRat(page, "completion");
    await page.locator("#saveBtn").tap();
    await expect(cards(page)).toHaveText(["Bridge"]);
    expect(Object.keys(await readStorage(page))).toHaveLength(1);
  });

  test("held by another page: says so, refuses a save with what to do, and saves once let go", async ({
    page,
    context,
    pageErrors,
  }) => {
    // an older page of the app that holds the database open and never lets go when asked
    const older = await context.newPage();
    await blankPage(older);
    await older.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open("veltrane", 1);
          open.onupgradeneeded = () => open.result.createObjectStore("assessments");
          open.onsuccess = () => {
            (window as { held?: IDBDatabase }).held = open.result;
            resolve();
          };
        }),
    );
    await page.bringToFront();
    await openApp(page);
    await expect(dialog(page).locator("h2")).toHaveText(UNAVAILABLE);
    await expect(dialog(page)).toContainText("Close the app's other tabs");
    await answer(page, "OK");
    await walkRat(page, "completion", { from: "here" });
    await saveRefused(page, "Close the app's other tabs");
    expect(await readLocalStorage(page)).toEqual({});

    await older.evaluate(() => (window as { held?: IDBDatabase }).held!.close());
    await page.locator("#saveBtn").tap();
    await expect(cards(page)).toHaveText(["Bridge"]);
    expect(pageErrors).toEqual([]);
  });

  test("upgraded by another page while the app is open: a save ends, refused, and nothing reaches the page", async ({
    page,
    context,
    pageErrors,
  }) => {
    await walkRat(page, "completion");
    const other = await context.newPage();
    await blankPage(other);
    await openAt(other, 5);
    await page.bringToFront();
    await saveRefused(page, "Reload this page to use the newer version");
    expect(pageErrors).toEqual([]);
  });

  test("that does not answer: says so, and a save is refused within a few seconds", async ({
    page,
    context,
    pageErrors,
  }) => {
    await context.addInitScript(() => {
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    });
    await openApp(page);
    await expect(dialog(page).locator("h2")).toHaveText(UNAVAILABLE);
    await answer(page, "OK");
    await walkRat(page, "completion", { from: "here" });
    await saveRefused(page, "Close the app's other tabs");
    expect(pageErrors).toEqual([]);
  });

  test("given by no browser: runs on memory and says at a save that it lasts until the app is closed", async ({
    page,
    context,
    pageErrors,
  }) => {
    await context.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException("The database is broken.", "UnknownError");
      };
    });
    await walkRat(page, "completion");
    await page.locator("#saveBtn").tap();
    await expect(dialog(page).locator("h2")).toHaveText("Saving is not allowed");
    await expect(dialog(page)).toContainText("kept only until the app is closed");
    await answer(page, "OK");
    await expect(cards(page)).toHaveText(["Bridge"]);
    expect(await readLocalStorage(page)).toEqual({});
    expect(pageErrors).toEqual([]);
  });
});

/** A new run of the app, gone on with the RAT `name` left on its completion screen. */
async function resumeAtCompletion(page: Page, name: string): Promise<void> {
  await openApp(page);
  await writeDatabase(page, "drafts", [["rat", completedRat(name)]]);
  await page.reload();
  await expect(dialog(page).locator("h2")).toHaveText("Unfinished RAT");
  await answer(page, "Continue");
  await expect(screenTitle(page)).toHaveText(`${name} RAT`);
  await expect(page.locator("#saveBtn")).toBeVisible();
}

test.describe("leaving the page", () => {
  test("a save in flight as the page is left lands, and no error reaches the page", async ({
    page,
    pageErrors,
  }) => {
    await page.addInitScript(reportRejections);
    // tells when the app has begun a write to its saved assessments
    await page.addInitScript(() => {
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
        const names = [args[0]].flat();
        if (args[1] === "readwrite" && names.includes("assessments")) {
          (window as { writing?: boolean }).writing = true;
        }
        return transaction.apply(this, args);
      };
    });
    await resumeAtCompletion(page, "Bridge");
    await page.evaluate(() => ((window as { writing?: boolean }).writing = false));
    await page.locator("#saveBtn").tap();
    // left while the save's transaction is in flight, past the question about unsaved work
    await page.waitForFunction(() => (window as { writing?: boolean }).writing);
    page.on("dialog", (question) => void question.accept());
    // the save landing meanwhile moves the app on to its saved list, which may cancel this
    // navigation: a person leaving would leave again
    await page.goto("about:blank").catch(() => page.goto("about:blank"));
    await openSaved(page, "rat", { by: "landing" });
    await expect(cards(page)).toHaveText(["Bridge"]);

    // hidden and frozen, as a phone does to a page in the background, then shown again
    const cdp = await page.context().newCDPSession(page);
    await resumeAtCompletion(page, "Ridge");
    await page.locator("#saveBtn").tap();
    await cdp.send("Page.setWebLifecycleState", { state: "frozen" });
    await cdp.send("Page.setWebLifecycleState", { state: "active" });
    await expect(cards(page)).toHaveText(["Bridge", "Ridge"]);
    await page.reload();
    await openSaved(page, "rat", { by: "landing" });
    await expect(cards(page)).toHaveText(["Bridge", "Ridge"]);
    expect(pageErrors).toEqual([]);
  });

  test("a connection the browser closes under the app is opened again: a save lands, no error shows", async ({
    page,
  }) => {
    await page.addInitScript(reportRejections);
    await walkRat(page, "completion", { name: "Bridge" });
    // another page asks every database of the app for a newer version and gives up: the app
    // closes its connections for it, as it must
    await page.evaluate(async () => {
      for (const { name } of await indexedDB.databases()) {
        await new Promise<void>((resolve) => {
          const open = indexedDB.open(name!, 1000);
          open.onupgradeneeded = () => open.transaction!.abort();
          open.onerror = () => resolve();
          open.onsuccess = () => (open.result.close(), resolve());
        });
      }
    });
    await page.locator("#saveBtn").tap();
    await expect(cards(page)).toHaveText(["Bridge"]);
    await page.reload();
    await openSaved(page, "rat", { by: "landing" });
    await expect(cards(page)).toHaveText(["Bridge"]);
  });
});
