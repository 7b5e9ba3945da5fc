/*
 * Checks that a swipe or a tap has its one effect, however often or quickly it is repeated, and
 * that animations obey the reduced-motion setting. Tables of lists, pointers, answers, gaps and
 * tools generate the tests; their entries carry the functions that bring a page to the right
 * screen, so one test body serves several screens. Results are read from what the page shows and,
 * for saves and deletions, from the app's database. Wrappers around browser methods count dialogs
 * and record animation durations, and have to be installed before the page loads.
 */
import type { Locator, Page } from "@playwright/test";
import {
  answer,
  button,
  dialog,
  EVERY_FRAME,
  expect,
  openHome,
  readStorage,
  screenTitle,
  seedStorage,
  still,
  test,
} from "./fixtures";
import { doubleTap, swipe, type Point, type PointerKind } from "./gestures";
import { phoneWith, rat, rra, type RatFields } from "./records";
import { openFromDrawer, openSaved, walkRat, walkRra } from "./roads";

// Swipes and taps on the real screens, by Chromium's own touch, mouse and pen input.

const BRIDGE_FIELDS: RatFields = {
  comments: "Check the ropes",
  supervision: 4,
  planning: 2,
  team: 3,
  gain: "Moderately Important",
  pos: "High Probability",
};
const BRIDGE_RAT = rat(BRIDGE_FIELDS);
const BRIDGE_RRA = rra({ name: "Bridge", objective: "Replace the deck", comments: "" });

/** How far the row sits from its resting place. */
const offset = (row: Locator) =>
  row.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);

/**
 * Shared by the hazard list and the RRA discussion, so both walks start from the same single
 * hazard.
 */
const TRAIL = { hazards: ["Falling rocks"] };

/** Home to the hazard list of a new RRA named Trail, with one hazard. */
async function openHazardList(page: Page): Promise<Locator> {
  await walkRra(page, "hazards", TRAIL);
  return page.locator(".hazardRow");
}

/**
 * `title` is the heading of the confirm that a swipe brings up. `open` gives a locator that must
 * match exactly one row, since the tests measure it and expect a count of 1.
 */
interface SwipeList {
  name: string;
  title: string;
  open: (page: Page) => Promise<Locator>;
}

const LISTS: SwipeList[] = [
  { name: "hazard list", title: "Delete Task Hazard", open: openHazardList },
  {
    name: "saved RATs",
    title: "Delete RAT",
    open: (page) => openSaved(page, "rat", { records: phoneWith(BRIDGE_RAT) }),
  },
  {
    name: "saved RRAs",
    title: "Delete Risk Assessment",
    open: (page) => openSaved(page, "raw", { records: phoneWith(BRIDGE_RRA) }),
  },
];

/**
 * Three lists, three pointers and two answers make 18 tests.
 */
const POINTERS: PointerKind[] = ["touch", "mouse", "pen"];
/**
 * Two ways to decline, so the row has to survive both.
 */
const ANSWERS = ["No", "Escape"] as const;

test.describe("swipe to delete, again and again", () => {
  for (const list of LISTS) {
    for (const pointer of POINTERS) {
      for (const reply of ANSWERS) {
        test(`${list.name}: a ${pointer} swipe asks each time after ${reply}`, async ({ page }) => {
          const row = await list.open(page);
          // Something left over from a declined swipe would only show in a later round, hence
          // three.
          for (let round = 1; round <= 3; round++) {
            await swipe(page, row, "right", 200, pointer);
            await expect(dialog(page).locator("h2"), `round ${round}`).toHaveText(list.title);
            // `answer` waits for the dialog to go, a key press does not; the count below covers
            // both.
            if (reply === "No") await answer(page, "No");
            else await page.keyboard.press("Escape");
            await expect(dialog(page)).toHaveCount(0);
            // The next swipe has to start from a row at rest. `offset` reads the horizontal shift,
            // which is 0 when no transform is set.
            await expect.poll(() => offset(row), EVERY_FRAME).toBe(0);
          }
          await expect(row).toHaveCount(1);
          // The saved lists hold one record, while the hazard list belongs to an RRA that may not
          // be saved yet, so none is allowed too.
          expect(Object.keys(await readStorage(page)).length).toBeLessThanOrEqual(1);
        });
      }
    }
  }
});

/**
 * A box at x 20 and 100 wide gives x 70. A target without a box makes this throw.
 */
async function centre(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The element a tap at `at` lands on now, as a selector test on it. */
function landsOn(page: Page, at: Point, selector: string): Promise<boolean> {
  // Takes the topmost element at the point and climbs to a match. A point with no element gives
  // undefined, which the loose comparison turns into false.
  return page.evaluate(([x, y, s]) => document.elementFromPoint(x, y)?.closest(s) != null, [
    at.x,
    at.y,
    selector,
  ] as const);
}

const RATS = phoneWith(
  ...["Alder", "Birch", "Cedar", "Elm", "Fir", "Hazel", "Larch", "Maple", "Oak", "Pine"].map(
    (name) => rat({ ...BRIDGE_FIELDS, name }),
  ),
);

/**
 * The delete test swipes the first card and expects Alder's key to be gone, so the order is
 * checked here.
 */
async function openSavedRats(page: Page): Promise<Locator> {
  const cards = await openSaved(page, "rat", { records: RATS });
  await expect(cards.first()).toContainText("Alder");
  return cards;
}

/** Counts the dialogs the app opens (not the drawer). */
async function countDialogs(page: Page): Promise<void> {
  // Call before the page is opened. Each new document starts its count at 0 again.
  await page.addInitScript(() => {
    const win = window as unknown as { dialogsOpened: number };
    win.dialogsOpened = 0;
    const showModal = HTMLDialogElement.prototype.showModal;
    // A plain function, so that `this` is the dialog being opened. The real method still runs, so
    // the app behaves as usual.
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      if (this.classList.contains("vDialog")) win.dialogsOpened++;
      showModal.call(this);
    };
  });
}

const dialogsOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialogsOpened: number }).dialogsOpened);

/** The discussion screen of each tool, and its completion screen's save control. */
const DISCUSSIONS = [
  {
    tool: "RAT",
    open: (page: Page) => walkRat(page, "discussion"),
    list: "Saved RATs",
    // Waits for the summary first, so the point is tested on the new screen and not on the
    // discussion that is leaving.
    saveUnder: async (page: Page, at: Point) => {
      await expect(screenTitle(page)).toHaveText("Bridge RAT");
      return landsOn(page, at, "#saveBtn");
    },
  },
  {
    tool: "RRA",
    open: (page: Page) => walkRra(page, "discussion", TRAIL),
    list: "Saved RRAs",
    saveUnder: async (page: Page, at: Point) => {
      await expect(button(page, "I'm Done")).toBeVisible();
      // This save control is known by its caption, so the text of the button under the point is
      // compared; no button there counts as no match.
      const under = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.textContent?.trim(),
        at,
      );
      return /^I'm Done/.test(under ?? "");
    },
  },
];

/** Within the double-tap window a second tap does nothing; past it, it is a tap of its own. */
const GAPS = [50, 150, 250, 400];

test.describe("a quick second tap does one thing only, a slower one its own thing", () => {
  for (const gap of GAPS) {
    // 50, 150 and 250 ms expect one effect, 400 ms expects two.
    const twice = gap > 300;

    for (const d of DISCUSSIONS) {
      test(`${d.tool} discussion: next twice ${gap} ms apart ${twice ? "shows the summary, then saves" : "shows the summary and saves nothing"}`, async ({
        page,
      }) => {
        await d.open(page);
        const next = page.locator("#nextBtn");
        // A trial does everything but the tap: it waits until the button is steady, so the middle
        // measured next is where it rests.
        await next.tap({ trial: true });
        const at = await centre(next);
        // Both taps go to the same point, though the screen may change in between. At 400 ms the
        // second one meets the save control, which leads to the saved list with one record.
        const { refused } = await doubleTap(page, at, gap);
        if (twice) {
          await expect(screenTitle(page)).toHaveText(d.list);
          expect(Object.keys(await readStorage(page))).toHaveLength(1);
          return;
        }
        expect(refused, "the second tap is refused").toBe(true);
        // Without this, an empty database could merely mean that nothing under the point would
        // have saved.
        await expect
          .poll(() => d.saveUnder(page, at), {
            ...EVERY_FRAME,
            message: "the save control comes under the tap",
          })
          .toBe(true);
        expect(await readStorage(page)).toEqual({});
      });
    }

    test(`delete: Yes twice ${gap} ms apart deletes one and ${twice ? "opens the card under the tap" : "opens nothing"}`, async ({
      page,
    }) => {
      const cards = await openSavedRats(page);
      await swipe(page, cards.first(), "right");
      const yes = dialog(page).getByRole("button", { name: "Yes" });
      await expect(yes).toBeVisible();
      const at = await centre(yes);
      const { refused } = await doubleTap(page, at, gap);
      // Holds for every gap: Alder alone is gone. Both lists are sorted, so the order of the keys
      // does not matter, and the poll gives the deletion time to be committed.
      await expect
        .poll(async () => Object.keys(await readStorage(page)).sort(), EVERY_FRAME)
        .toEqual(
          Object.keys(RATS)
            .filter((key) => key !== "__rat_Alder_1/5/2026")
            .sort(),
        );
      if (twice) {
        // The slower second tap lands on the card now lying where Yes was and leaves the list.
        await expect(screenTitle(page)).not.toHaveText("Saved RATs");
        await expect(button(page, "Save")).toHaveCount(0);
        return;
      }
      expect(refused, "the second tap is refused").toBe(true);
      await expect(screenTitle(page)).toHaveText("Saved RATs");
      // Shows that the refused tap had something to open, so staying on the list is no accident of
      // an empty spot.
      await expect
        .poll(() => landsOn(page, at, ".savedCard"), {
          ...EVERY_FRAME,
          message: "a card moved under the tap",
        })
        .toBe(true);
    });

    // Unlike the taps, swipes 400 ms apart also ask once, so `twice` plays no part here.
    test(`swipes ${gap} ms apart ask once`, async ({ page }) => {
      await countDialogs(page);
      const cards = await openSavedRats(page);
      await swipe(page, cards.nth(0), "right");
      await page.waitForTimeout(gap);
      await swipe(page, cards.nth(1), "right");
      await expect(dialog(page)).toBeVisible();
      // a tap this soon after a flick would only stop the flick: the key answers
      await page.keyboard.press("Escape");
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => offset(cards.nth(0)), EVERY_FRAME).toBe(0);
      // a second swipe taken would have its card sliding out or its own confirm open by now
      await still(page);
      // The counter also catches a confirm that opened and closed between two looks at the page.
      expect(await dialogsOpened(page)).toBe(1);
      await expect(dialog(page)).toHaveCount(0);
      expect(await offset(cards.nth(1))).toBe(0);
      expect(Object.keys(await readStorage(page))).toHaveLength(Object.keys(RATS).length);
    });
  }
});

test.describe("motion follows the phone's setting", () => {
  const SETTINGS = [
    { motion: "no-preference", animated: true },
    { motion: "reduce", animated: false },
  ] as const;

  for (const { motion, animated } of SETTINGS) {
    test(`${motion}: screens and a swiped card ${animated ? "slide" : "move at once"}`, async ({
      page,
    }) => {
      // Set before the app is opened, so its very first animation already falls under the setting.
      await page.emulateMedia({ reducedMotion: motion });
      await page.addInitScript(() => {
        const win = window as unknown as { durations: number[] };
        win.durations = [];
        const animate = Element.prototype.animate;
        // Accepts both forms of the options: 200 and `{ duration: 200 }` record 200, and no
        // options record 0. The real method is still called, so things move as they would.
        Element.prototype.animate = function (this: Element, keyframes, options) {
          const ms = typeof options === "number" ? options : Number(options?.duration ?? 0);
          win.durations.push(ms);
          return animate.call(this, keyframes, options);
        };
      });
      // Has to come before `openHome`, as the seed is planted when the document starts.
      await seedStorage(page, phoneWith(BRIDGE_RAT));
      await openHome(page);
      await button(page, "RAT").tap();
      await expect(screenTitle(page)).toHaveText("Risk Assessment Tool");
      // Going in, back, through the drawer and then swiping gives the recorder screen changes as
      // well as a card's slide.
      await button(page, "Back").tap();
      await expect(screenTitle(page)).toHaveText("Home");
      await openFromDrawer(page, "Saved RATs");
      const card = page.locator(".savedCard");
      await swipe(page, card, "right");
      await expect(dialog(page)).toBeVisible();
      // the confirm comes once the card is out
      expect(await offset(card)).toBe(600);
      // a tap this soon after a flick would only stop the flick: the key answers
      await page.keyboard.press("Escape");
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => offset(card), EVERY_FRAME).toBe(0);

      const durations = await page.evaluate(
        () => (window as unknown as { durations: number[] }).durations,
      );
      // An empty list would pass the "reduce" case without proof, since `some` is false on it.
      expect(durations.length).toBeGreaterThan(0);
      // With "no-preference" one duration above 0 is enough; with "reduce" not a single one may
      // be.
      expect(durations.some((ms) => ms > 0)).toBe(animated);
    });
  }
});
