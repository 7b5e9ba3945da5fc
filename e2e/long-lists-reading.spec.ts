import type { Page } from "@playwright/test";
import {
  expect,
  fromDrawer,
  openHome,
  screenTitle,
  scrollerOf,
  seedStorage,
  test,
} from "./fixtures";

// A thousand saved records: the tap that opens a saved list reads only a screenful of them,
// the rest follow in later tasks, and the scroll range is the whole list's from the first
// frame on.

const COUNT = 1000;

const LISTS = [
  {
    title: "Saved RATs",
    card: ".savedCard",
    // the cards that fill the list at 390x844
    screenful: 7,
    opened: (name: string) => `${name} RAT`,
    entry: (i: number): [string, string] => {
      const name = `Trail ${String(i).padStart(4, "0")}`;
      const record = { name, date: "6/1/2026", saved: true, total: 12, result: "Low Risk" };
      return [`__rat_${name}_6/1/2026`, JSON.stringify(record)];
    },
  },
  {
    title: "Saved RRAs",
    card: ".savedRawCard",
    screenful: 5,
    opened: () => "Risk Assessment Score",
    entry: (i: number): [string, string] => {
      const name = `Bridge ${String(i).padStart(4, "0")}`;
      const record = { name, objective: "Deck", date: "6/1/2026", saved: true, hazards: [] };
      return [`__raw_${name}_6/1/2026`, JSON.stringify(record)];
    },
  },
];

interface Probe {
  reads: number;
  /** Values read during each click, from its first listener to its last. */
  clicks: number[];
  /** The list's scroll height in the first frame after the last click. */
  firstFrame?: number;
}

/** Counts the values read from localStorage, per click and in all. */
function installProbe(card: string): void {
  const probe: Probe = { reads: 0, clicks: [] };
  (window as unknown as { probe: Probe }).probe = probe;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    probe.reads++;
    return getItem.call(this, key);
  };
  let start = 0;
  window.addEventListener("click", () => (start = probe.reads), true);
  window.addEventListener("click", () => {
    probe.clicks.push(probe.reads - start);
    requestAnimationFrame(() => {
      const first = document.querySelector(card);
      let at: Element | null = first;
      while (at && !["auto", "scroll"].includes(getComputedStyle(at).overflowY)) {
        at = at.parentElement;
      }
      probe.firstFrame = at?.scrollHeight;
    });
  });
}

/**
 * In the first frame that shows the list, while most of it is still to be read, scrolls it by
 * `offset` and taps the card at `index`.
 */
function openCardAtFirstFrame([card, offset, index]: [string, number, number]): void {
  const probe = (window as unknown as { probe: Probe & { atOpen?: number } }).probe;
  window.addEventListener("click", () => {
    requestAnimationFrame(() => {
      const cards = document.querySelectorAll<HTMLElement>(card);
      if (cards.length === 0 || probe.atOpen !== undefined) return;
      let at: Element | null = cards[0]!;
      while (at && !["auto", "scroll"].includes(getComputedStyle(at).overflowY)) {
        at = at.parentElement;
      }
      at!.scrollTop = offset;
      probe.atOpen = probe.reads;
      cards[index]!.click();
    });
  });
}

/** The scroll height of the list's scrolling element, after a jump to its end when `jump`. */
async function scrollEnd(page: Page, card: string, jump: boolean): Promise<number> {
  return (await scrollerOf(page.locator(card).first())).evaluate((at, end) => {
    if (end) at.scrollTop = at.scrollHeight;
    return at.scrollHeight;
  }, jump);
}

test("the saved lists are rehearsed while the phone is idle, unseen and without a trace", async ({
  page,
}) => {
  await seedStorage(page, Object.fromEntries([LISTS[0]!.entry(1), LISTS[1]!.entry(1)]));
  await openHome(page);
  // the rehearsals and the other set-up are idle tasks, each run in a long idle period of its
  // own: once a few more long idle periods have passed, all of them have run
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let long = 0;
        const wait = (deadline: IdleDeadline) => {
          if (deadline.timeRemaining() >= 30) long++;
          if (long >= 8 || deadline.didTimeout) done();
          else requestIdleCallback(wait, { timeout: 5000 });
        };
        requestIdleCallback(wait, { timeout: 5000 });
      }),
  );
  await expect(page.locator(".rehearsal, .savedCard, .savedRawCard")).toHaveCount(0);
  await expect(page.locator("h1")).toHaveText("Home");
  await fromDrawer(page, "Saved RRAs");
  await expect(page.locator(".savedRawCard")).toHaveCount(1);
  await expect(page.locator(".savedRawCard")).toContainText("Bridge 0001");
});

for (const list of LISTS) {
  test(`${list.title}: the tap reads a screenful, the rest follows, the range is whole at once`, async ({
    page,
  }) => {
    const entries = Object.fromEntries(Array.from({ length: COUNT }, (_, i) => list.entry(i)));
    await seedStorage(page, entries);
    await page.addInitScript(installProbe, list.card);
    await openHome(page);
    await fromDrawer(page, list.title);
    await expect(screenTitle(page)).toHaveText(list.title);

    const probe = () => page.evaluate(() => (window as unknown as { probe: Probe }).probe);
    const opened = await probe();
    const readInTap = opened.clicks.at(-1)!;
    expect(readInTap).toBeGreaterThanOrEqual(list.screenful);
    expect(readInTap).toBeLessThan(40);

    // the rest is read without any further input
    await expect.poll(async () => (await probe()).reads).toBeGreaterThanOrEqual(COUNT);
    expect((await probe()).firstFrame).toBe(await scrollEnd(page, list.card, false));

    await scrollEnd(page, list.card, true);
    const name = JSON.parse(list.entry(COUNT - 1)[1]).name as string;
    const last = page.locator(list.card).filter({ has: page.getByText(name, { exact: true }) });
    await expect(last).toBeVisible();
  });
}

for (const list of LISTS) {
  test(`${list.title}: a card opened while the list is read, the reading waits and goes on after back`, async ({
    page,
  }) => {
    const entries = Object.fromEntries(Array.from({ length: COUNT }, (_, i) => list.entry(i)));
    await seedStorage(page, entries);
    await page.addInitScript(installProbe, list.card);
    await page.addInitScript(openCardAtFirstFrame, [list.card, 300, 3] as [string, number, number]);
    await openHome(page);
    await fromDrawer(page, list.title);
    const name = JSON.parse(list.entry(3)[1]).name as string;
    await expect(screenTitle(page)).toHaveText(list.opened(name));

    const reads = () => page.evaluate(() => (window as unknown as { probe: Probe }).probe.reads);
    const away = await reads();
    expect(away).toBeLessThan(COUNT);
    // a background task runs only once no task of the reading is waiting any more
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          scheduler.postTask(() => resolve(), { priority: "background" }),
        ),
    );
    expect(await reads()).toBe(away);

    await page.getByRole("button", { name: "Back" }).tap();
    await expect(screenTitle(page)).toHaveText(list.title);
    await expect.poll(reads).toBeGreaterThanOrEqual(COUNT);
    const offset = await (
      await scrollerOf(page.locator(list.card).first())
    ).evaluate((at) => at.scrollTop);
    expect(offset).toBe(300);

    await scrollEnd(page, list.card, true);
    const last = JSON.parse(list.entry(COUNT - 1)[1]).name as string;
    await expect(
      page.locator(list.card).filter({ has: page.getByText(last, { exact: true }) }),
    ).toBeVisible();
  });
}
