import AxeBuilder from "@axe-core/playwright";
import {
  test as base,
  expect,
  type FileChooser,
  type JSHandle,
  type Locator,
  type Page,
} from "@playwright/test";
import { DOUBLE_TAP_MS, DOUBLE_TAP_PX } from "../app/platform/tap-rule";

export { expect };

interface Fixtures {
  /** Errors the page raised or logged; every test fails when any is left at its end. */
  pageErrors: string[];
}

/**
 * How long after a press one at the same place is still its double tap: the app's window, and a
 * margin for the time the next press takes to reach the page.
 */
const SAME_TAP_MS = DOUBLE_TAP_MS + 50;

type Watched = { vLastPress?: { at: number; x: number; y: number } | null };

/**
 * Runs in the page: watches its presses from now on, as its tap rule keeps them (a primary
 * pointer's down, forgotten when the browser takes the pointer for a scroll), and tells the
 * last one and how many ms ago it was.
 */
function pressWatch(): { ago: number; x: number; y: number } | undefined {
  const watched = window as Watched;
  if (watched.vLastPress === undefined) {
    watched.vLastPress = null;
    const down = (e: PointerEvent) => {
      if (e.isPrimary) watched.vLastPress = { at: e.timeStamp, x: e.clientX, y: e.clientY };
    };
    addEventListener("pointerdown", down, { capture: true });
    addEventListener("pointercancel", () => (watched.vLastPress = null), { capture: true });
  }
  const last = watched.vLastPress;
  return last ? { ago: performance.now() - last.at, x: last.x, y: last.y } : undefined;
}

async function lastPress(page: Page): Promise<ReturnType<typeof pressWatch>> {
  try {
    return await page.evaluate(pressWatch);
  } catch {
    // a page between two documents: the next one has had no press yet
    return undefined;
  }
}

/**
 * A locator's tap or click that would land where the page's last press did, within the
 * double-tap window, first waits out the window, so that two steps of a test are never one
 * double tap; every other tap goes at once, as a person's does. Every test of `test` below has
 * it; one that opens its own browser calls it once for each page.
 */
export function paceTaps(page: Page): void {
  // from each document's start, so that raw touches before the first tap are heard too
  void page.addInitScript(pressWatch).catch(() => undefined);
  const proto = Object.getPrototypeOf(page.locator("body")) as Record<string, unknown>;
  if (proto.vPaced) return;
  proto.vPaced = true;
  type Options = { trial?: boolean; position?: { x: number; y: number } };
  for (const name of ["tap", "click"] as const) {
    const act = proto[name] as (this: Locator, options?: Options) => Promise<void>;
    proto[name] = async function (this: Locator, options?: Options) {
      if (options?.trial) return act.call(this, options);
      const page = this.page();
      const last = await lastPress(page);
      if (last && last.ago < SAME_TAP_MS) {
        const until = Date.now() + SAME_TAP_MS - last.ago;
        // where this tap lands: on the target once it takes input, its middle or the given point
        await act.call(this, { ...options, trial: true });
        const box = await this.boundingBox();
        const x = box ? box.x + (options?.position?.x ?? box.width / 2) : NaN;
        const y = box ? box.y + (options?.position?.y ?? box.height / 2) : NaN;
        // a place not known is taken as the same
        const near = !(Math.hypot(x - last.x, y - last.y) >= DOUBLE_TAP_PX + 4);
        const wait = until - Date.now();
        if (near && wait > 0) await page.waitForTimeout(wait);
      }
      return act.call(this, options);
    };
  }
}

const choosers = new WeakMap<Page, FileChooser[]>();

/**
 * Takes every file picker the page opens from now on. Playwright hands the browser's pickers
 * to the test only some time after the first listener is added, unawaited, so a picker opened
 * right after a listener added just before it can open unseen: listen from the page's start.
 */
export function catchFileChoosers(page: Page): FileChooser[] {
  const known = choosers.get(page);
  if (known) return known;
  const caught: FileChooser[] = [];
  page.on("filechooser", (chooser) => caught.push(chooser));
  choosers.set(page, caught);
  return caught;
}

/** The next file picker the page opened, once it opens. */
export async function nextFileChooser(page: Page): Promise<FileChooser> {
  const caught = catchFileChoosers(page);
  await expect.poll(() => caught.length, { message: "a file picker opens" }).toBeGreaterThan(0);
  return caught.shift()!;
}

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      await page.addInitScript(pressWatch);
      paceTaps(page);
      catchFileChoosers(page);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
      page.on("console", (message) => {
        // a screen that failed to draw is logged as a diagnostic line, not thrown
        if (message.type() === "error" || /^(render|rehearsal) failed/.test(message.text())) {
          errors.push(`console: ${message.text()}`);
        }
      });
      await use(errors);
      expect(errors, "the page raised errors").toEqual([]);
    },
    { auto: true },
  ],
});

/** Puts entries into localStorage before the app's first script runs. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem("veltrane-seeded")) return;
    sessionStorage.setItem("veltrane-seeded", "1");
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Waits until the app has made its database. Home shows before the app's script has run, so
 * the app may not have opened it yet; an open of a database that is not there would make an
 * empty one in its place.
 */
async function databaseMade(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === "veltrane")),
    )
    .toBe(true);
}

/**
 * Every key and text of one object store of the app's database, as the app left them;
 * undefined while the app has made neither the database nor that store.
 */
export async function readDatabase(
  page: Page,
  store: "assessments" | "drafts",
): Promise<Record<string, string> | undefined> {
  return page.evaluate(async (name) => {
    // opened only once the app made it: an open of a database that is not there would make one
    if (!(await indexedDB.databases()).some((d) => d.name === "veltrane")) return undefined;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("veltrane");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains(name)) return undefined;
      const read = db.transaction(name).objectStore(name);
      const [keys, values] = await Promise.all(
        [read.getAllKeys(), read.getAll()].map(
          (req) =>
            new Promise<unknown[]>((resolve, reject) => {
              req.onsuccess = () => resolve(req.result as unknown[]);
              req.onerror = () => reject(req.error);
            }),
        ),
      );
      return Object.fromEntries(keys!.map((key, i) => [String(key), String(values![i])]));
    } finally {
      db.close();
    }
  }, store);
}

/** Every saved assessment's key and text in the app's store of record, as the app left them. */
export async function readStorage(page: Page): Promise<Record<string, string>> {
  return (await readDatabase(page, "assessments")) ?? {};
}

/** Every key and value in localStorage. */
export async function readLocalStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/**
 * Writes (a text) or removes (null) entries of one object store of the app's database, as the
 * app does: committed with durability "strict" before it resolves.
 */
export async function writeDatabase(
  page: Page,
  store: "assessments" | "drafts",
  changes: Array<[string, string | null]>,
): Promise<void> {
  await databaseMade(page);
  await page.evaluate(
    ({ store, changes }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("veltrane");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, "readwrite", { durability: "strict" });
          for (const [key, value] of changes) {
            if (value === null) tx.objectStore(store).delete(key);
            else tx.objectStore(store).put(value, key);
          }
          tx.onerror = () => reject(tx.error);
          tx.oncomplete = () => (open.result.close(), resolve());
        };
      }),
    { store, changes },
  );
}

/**
 * Another window of the app writes (a text) or removes (null) records: committed to the store
 * of record, and told to the other windows on the app's channel, as the app's own store does.
 */
export async function storeAsAnotherWindow(
  page: Page,
  changes: Array<[string, string | null]>,
): Promise<void> {
  const other = await page.context().newPage();
  await other.goto("/");
  await expect(other.locator("h1")).toHaveText("Home");
  await writeDatabase(other, "assessments", changes);
  await other.evaluate(
    (changes) => new BroadcastChannel("veltrane-records").postMessage(changes),
    changes,
  );
  await other.close();
}

/** Removes every saved assessment from the store of record, as a cleared phone has none. */
export async function clearStorage(page: Page): Promise<void> {
  await databaseMade(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("veltrane");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("assessments", "readwrite");
          tx.objectStore("assessments").clear();
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/**
 * axe-core on the page, run in the page itself: the app has no frames, and the other way opens
 * a page of its own for every run.
 */
export function axe(page: Page): AxeBuilder {
  return new AxeBuilder({ page }).setLegacyMode();
}

/** Fails with the list of axe-core violations on what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await axe(page).analyze();
  const summary = results.violations.map(
    (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`,
  );
  expect(summary, "axe-core violations").toEqual([]);
}

/** Opens the app on its home screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("h1")).toHaveText("Home");
}

/** The visible screen's action-bar title. */
export function screenTitle(page: Page) {
  return page.locator(".pageArea h1");
}

/** A button by its accessible name: the whole name for a string, a match for a pattern. */
export function button(page: Page, name: string | RegExp) {
  return page.getByRole("button", { name, exact: typeof name === "string" });
}

/** The open message dialog (alert, confirm or prompt). */
export function dialog(page: Page) {
  return page.locator("dialog.vDialog");
}

/** Answers the open dialog with one of its buttons and waits until it is gone. */
export async function answer(page: Page, caption: string): Promise<void> {
  await dialog(page).getByRole("button", { name: caption, exact: true }).tap();
  await expect(dialog(page)).toHaveCount(0);
}

/** The side drawer. */
export function drawer(page: Page) {
  return page.getByRole("dialog", { name: "Menu" });
}

/** Opens the side drawer and taps one of its entries. */
export async function fromDrawer(page: Page, entry: string): Promise<void> {
  await button(page, "Menu").tap();
  await drawer(page).getByRole("button", { name: entry, exact: true }).tap();
}

/** Adds a hazard to the RRA's hazard list through its prompt. */
export async function addHazard(page: Page, text: string): Promise<void> {
  await button(page, "Add Hazard").tap();
  await expect(dialog(page).locator("h2")).toHaveText("Enter A Hazard");
  await dialog(page).locator("input").fill(text);
  await answer(page, "OK");
  await expect(page.locator(".hazardRow").last()).toHaveText(text);
}

/**
 * For `expect.poll` of what settles within a few frames (a row sliding back, a click handled):
 * looks again every frame or so, not after 100, 250, 500 and 1000 ms.
 */
export const EVERY_FRAME = { intervals: [20] };

/** Waits until no screen or row is sliding, so that a gesture lands where the target rests. */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running"),
  );
}

/** The background and text colour of each element, as drawn. */
export function colours(elements: Locator): Promise<string[][]> {
  return elements.evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el);
      return [style.backgroundColor, style.color];
    }),
  );
}

/** The element that scrolls `inside`: its nearest ancestor that scrolls vertically. */
export function scrollerOf(inside: Locator): Promise<JSHandle<Element>> {
  return inside.evaluateHandle((el) => {
    let at: Element | null = el;
    while (at && !["auto", "scroll"].includes(getComputedStyle(at).overflowY)) {
      at = at.parentElement;
    }
    if (!at) throw new Error("nothing around the element scrolls");
    return at;
  });
}

/** What the phone's text-size setting does, from the page's start: the root font grows, nothing else. */
export async function textSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const grow = () => document.documentElement.style.setProperty("font-size", `${size}%`);
    if (document.documentElement) grow();
    else
      new MutationObserver((_, seen) => (seen.disconnect(), grow())).observe(document, {
        childList: true,
      });
  }, percent);
}

/** A backup file of these records, as the app writes one. */
export const backupOf = (records: Record<string, string>): string =>
  JSON.stringify({
    format: "veltrane-backup",
    version: 1,
    exported: "2026-03-05T09:00:00.000Z",
    records,
  });

/** Chooses a backup file on the Backup screen as a user does: "Restore from file", then the picker. */
export async function restoreFile(page: Page, content: string | Buffer): Promise<void> {
  catchFileChoosers(page);
  await page.locator("label", { hasText: "Restore from file" }).tap();
  await (
    await nextFileChooser(page)
  ).setFiles({
    name: "veltrane-backup.json",
    mimeType: "application/json",
    buffer: Buffer.from(content),
  });
}

/** The savepoint of a RAT on its completion screen, every element at 3, as an ended run left it. */
export const completedRat = (name: string) =>
  JSON.stringify({
    version: 1,
    tool: "rat",
    run: "a run that has ended",
    model: {
      name,
      comments: "",
      ...Object.fromEntries(
        ["supervision", "planning", "leader", "team", "environment", "duration"].map((id) => [
          id,
          3,
        ]),
      ),
      gain: "Low Importance",
      pos: "High Probability",
      saved: false,
      totalSet: true,
    },
    screens: [
      ...["home", "ratIntro", "rat", "ratName", "ratImportance"].map((route) => ({ route })),
      { route: "ratNew", state: { open: -1, wheels: [2, 2, 2, 2, 2, 2] } },
      ...["ratPos", "ratScore", "ratDiscussion", "ratCompleted"].map((route) => ({ route })),
    ],
  });
