/*
 * Seeds a thousand saved records, opens each saved list and checks that a small window of cards
 * behaves like a fully drawn list: exact positions, full scroll range, return after back, and
 * deletion. Each list case makes its own records, which `seedOf` turns into storage entries plus
 * the names in the order expected on screen. The tests measure the distance between the first two
 * cards and calculate from it where any other card belongs. Storage has to be seeded before the
 * app opens, and boxes are measured only after the opening animations have ended.
 */
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  openHome,
  readStorage,
  screenTitle,
  scrollerOf,
  seedStorage,
  test,
  textSize,
} from "./fixtures";
import { phoneWith, rat, rra, type Saved } from "./records";
import { openFromDrawer } from "./roads";

const COUNT = 1000;

interface ListCase {
  title: string;
  card: string;
  opened: (name: string) => string;
  record: (i: number) => Saved;
}

/**
 * The numbers in the names are not padded, so the `i` given to `record` is not a card's position
 * in the list. Tests look up the name at a position through `seedOf`.
 */
const LISTS: ListCase[] = [
  {
    title: "Saved RATs",
    card: ".savedCard",
    opened: (name) => `${name} RAT`,
    record: (i) =>
      rat({
        name: `Trail ${i}`,
        comments: `Crew ${i}`,
        date: "6/1/2026",
        supervision: 2,
        planning: 2,
        leader: 2,
        team: 2,
        environment: 2,
        duration: 2,
        gain: "Very Important",
        pos: "High",
      }),
  },
  {
    title: "Saved RRAs",
    card: ".savedRawCard",
    opened: () => "Risk Assessment Score",
    record: (i) =>
      rra({
        name: `Bridge ${i}`,
        objective: "Replace the deck",
        date: "6/1/2026",
        hazards: [{ hazard: "Fall", rac: "Low" }],
        comments: "",
      }),
  },
];

/** The stored keys in the order the store lists them, and the seed itself. */
function seedOf(list: ListCase) {
  // `sort()` without a comparator compares keys as text, where an unpadded 10 comes before 2.
  // `names` is read through the sorted keys, so `keys[n]` and `names[n]` belong to the same
  // record.
  const entries = phoneWith(...Array.from({ length: COUNT }, (_, i) => list.record(i)));
  const keys = Object.keys(entries).sort();
  const names = keys.map((key) => JSON.parse(entries[key]!).name as string);
  return { entries, keys, names };
}

function cardNamed(page: Page, list: ListCase, name: string): Locator {
  // The exact match matters: as a substring, "Trail 1" would also match "Trail 10" and "Trail
  // 100".
  return page.locator(list.card).filter({ has: page.getByText(name, { exact: true }) });
}

async function openList(page: Page, list: ListCase): Promise<void> {
  await openHome(page);
  await openFromDrawer(page, list.title);
  // A box measured during the slide-in would be off, and every position calculated from it too.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** The list's scrolling element: how far it is scrolled and where its view starts. */
async function scroller(cards: Locator, scrollTo?: number): Promise<{ top: number; y: number }> {
  return (await scrollerOf(cards.first())).evaluate((at, to) => {
    // The browser limits `scrollTop` to the scroll range, so the value is read back after setting
    // and may be smaller than the one asked for.
    if (to !== undefined) at.scrollTop = to;
    return { top: at.scrollTop, y: at.getBoundingClientRect().top };
  }, scrollTo);
}

/** Scrolls so that card `index` starts at the top of the view; `first` is card 0 unscrolled. */
async function scrollToCard(cards: Locator, index: number, first: number, pitch: number) {
  const view = await scroller(cards);
  // `first - view.y` is the room above card 0 inside the list. With `first` 100, `view.y` 80 and a
  // pitch of 90, card 500 needs an offset of 100 + 45000 - 80 = 45020. Near the end the offset is
  // limited, so the last card comes into view without reaching the top.
  await scroller(cards, first + index * pitch - view.y);
}

async function scrollOffset(cards: Locator): Promise<number> {
  return (await scroller(cards)).top;
}

for (const list of LISTS) {
  test.describe(`${list.title} with ${COUNT} saved`, () => {
    const seed = seedOf(list);

    // at 200 % the cards are taller than their size at the default text: the list follows
    for (const text of [100, 200]) {
      test(`draws a screenful, scrolls to any card in its exact place, and is accessible, at ${text} % text`, async ({
        page,
      }) => {
        await textSize(page, text);
        await seedStorage(page, seed.entries);
        await openList(page, list);
        const cards = page.locator(list.card);
        await expect(cards.first()).toContainText(seed.names[0]!);
        const drawn = await cards.count();
        expect(drawn).toBeGreaterThan(3);
        expect(drawn).toBeLessThan(40);
        // The pitch is one card's height plus the gap below it, taken from the page since it
        // changes with the text size.
        const [a, b] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
        const pitch = b.y - a.y;
        expect(pitch).toBeGreaterThan(a.height);
        await expectAccessible(page);

        // Card 500 tests the middle, card 999 the end, where the scroll offset is limited.
        for (const index of [500, COUNT - 1]) {
          await scrollToCard(cards, index, a.y, pitch);
          const card = cardNamed(page, list, seed.names[index]!);
          await expect(card).toBeVisible();
          const box = (await card.boundingBox())!;
          // the spacers are exact: the card sits where it would in a fully drawn list
          const expected = a.y + index * pitch - (await scrollOffset(cards));
          expect(Math.abs(box.y - expected)).toBeLessThan(1);
        }
        // Having been to the middle and the end, the list must still hold few cards: those
        // scrolled past may not pile up.
        expect(await cards.count()).toBeLessThan(40);
        await expectAccessible(page);
      });
    }

    test("the first frame that shows the list has the whole list's scroll range", async ({
      page,
    }) => {
      await seedStorage(page, seed.entries);
      // the scroll height in the first frame after the tap that opens the list
      await page.addInitScript((card) => {
        // Listening on the window in the bubbling phase puts this after the click handlers of the
        // elements inside it. A click with no card on the screen leaves `at` null and records
        // nothing.
        window.addEventListener("click", () =>
          requestAnimationFrame(() => {
            let at: Element | null = document.querySelector(card);
            while (at && !["auto", "scroll"].includes(getComputedStyle(at).overflowY)) {
              at = at.parentElement;
            }
            if (at) (window as unknown as { firstFrame: number }).firstFrame = at.scrollHeight;
          }),
        );
      }, list.card);
      await openList(page, list);
      const cards = page.locator(list.card);
      const firstFrame = await page.evaluate(
        () => (window as unknown as { firstFrame?: number }).firstFrame,
      );
      const a = (await cards.nth(0).boundingBox())!;
      const pitch = (await cards.nth(1).boundingBox())!.y - a.y;
      // The first and the last card lie 999 pitches apart, so a range covering only the drawn
      // cards would fall far short.
      expect(firstFrame).toBeGreaterThan((COUNT - 1) * pitch);
      expect(firstFrame).toBe(
        await (await scrollerOf(cards.first())).evaluate((at) => at.scrollHeight),
      );
    });

    test("a card far down opens, back returns to it, and the Delete key deletes it", async ({
      page,
    }) => {
      await seedStorage(page, seed.entries);
      await openList(page, list);
      const cards = page.locator(list.card);
      const a = (await cards.nth(0).boundingBox())!;
      const pitch = (await cards.nth(1).boundingBox())!.y - a.y;
      const index = 700;
      await scrollToCard(cards, index, a.y, pitch);
      const card = cardNamed(page, list, seed.names[index]!);
      await expect(card).toBeVisible();
      // once the list takes taps, so that the tap below need not scroll the card elsewhere
      await card.tap({ trial: true });
      const at = (await card.boundingBox())!;

      await card.tap();
      await expect(screenTitle(page)).toHaveText(list.opened(seed.names[index]!));
      await page.getByRole("button", { name: "Back" }).tap();
      await expect(screenTitle(page)).toHaveText(list.title);
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await expect.poll(async () => (await card.boundingBox())?.y).toBe(at.y);

      // where the card sits in the list, whatever the browser does to keep the view steady
      const inList = async (target: Locator) =>
        ((await target.boundingBox())?.y ?? NaN) + (await scrollOffset(cards));
      const place = await inList(card);
      await card.focus();
      await page.keyboard.press("Delete");
      await page.locator("dialog.vDialog").getByRole("button", { name: "Yes" }).tap();
      await expect(card).toHaveCount(0);
      // the cards below close up: the next one takes the deleted one's place
      const next = cardNamed(page, list, seed.names[index + 1]!);
      await expect.poll(() => inList(next)).toBe(place);
      const stored = Object.keys(await readStorage(page));
      expect(stored).toHaveLength(COUNT - 1);
      expect(stored).not.toContain(seed.keys[index]);
    });
  });
}
