import type { Page } from "@playwright/test";
import {
  answer,
  button,
  dialog,
  expect,
  expectAccessible,
  fromDrawer,
  openHome,
  readStorage,
  screenTitle,
  scrollerOf,
  seedStorage,
  still,
  storeAsAnotherWindow,
  test,
} from "./fixtures";
import { openFromDrawer } from "./roads";

// What a saved list shows of the store: every record as stored when the list is made, each
// opened and deleted by the key it was listed under.

const rat = (name: string, date: string, comments: string) =>
  JSON.stringify({ name, comments, date, saved: true, total: 12, result: "Low Risk" });
const rra = (name: string, date: string, objective: string) =>
  JSON.stringify({ name, objective, date, saved: true, hazards: [] });

const LISTS = [
  {
    title: "Saved RATs",
    card: ".savedCard",
    prefix: "__rat_",
    record: rat,
    opened: (name: string) => `${name} RAT`,
    // what the opened record shows of its own: the comments dialog's message
    own: async (page: Page) => {
      await button(page, "Comments").tap();
      const text = await dialog(page).locator(".vDialogMessage").textContent();
      await answer(page, "OK");
      return text;
    },
  },
  {
    title: "Saved RRAs",
    card: ".savedRawCard",
    prefix: "__raw_",
    record: rra,
    opened: () => "Risk Assessment Score",
    own: (page: Page) => page.locator(".pageArea").textContent(),
  },
];

const openList = openFromDrawer;

/** Scrolls the list to its end. */
async function scrollToEnd(page: Page, card: string): Promise<void> {
  await (
    await scrollerOf(page.locator(card).first())
  ).evaluate((at) => {
    at.scrollTop = at.scrollHeight;
  });
}

/** Waits until the phone has been idle for a while: whatever runs while idle after start has run. */
async function idleAfterStart(page: Page): Promise<void> {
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
}

for (const list of LISTS) {
  test.describe(list.title, () => {
    test("a record another page of the app saves after start shows in the next list opened", async ({
      page,
    }) => {
      await seedStorage(page, {
        [`${list.prefix}Alpha_1/1/2026`]: list.record("Alpha", "1/1/2026", "a"),
      });
      await openHome(page);
      await openList(page, list.title);
      await button(page, "Home").tap();
      await idleAfterStart(page);

      await storeAsAnotherWindow(page, [
        [`${list.prefix}Beta_1/1/2026`, list.record("Beta", "1/1/2026", "b")],
      ]);
      await openList(page, list.title);
      await expect(page.locator(list.card)).toHaveCount(2);
      await expect(page.locator(list.card).nth(1)).toContainText("Beta");
    });

    test("a list shown again by back is as it was left, and the next one shows the store as it is then", async ({
      page,
    }) => {
      const names = Array.from({ length: 300 }, (_, i) => `Trail ${String(i).padStart(3, "0")}`);
      await seedStorage(
        page,
        Object.fromEntries(
          names.map((name) => [
            `${list.prefix}${name}_1/1/2026`,
            list.record(name, "1/1/2026", name),
          ]),
        ),
      );
      // the first card is opened in the very first frame that shows the list
      await page.addInitScript((card) => {
        let opened = false;
        window.addEventListener("click", () =>
          requestAnimationFrame(() => {
            const first = document.querySelector<HTMLElement>(card);
            if (!first || opened) return;
            opened = true;
            first.click();
          }),
        );
      }, list.card);
      await openHome(page);
      await fromDrawer(page, list.title);
      await expect(screenTitle(page)).toHaveText(list.opened(names[0]!));

      // meanwhile another page deletes a record far down the list and saves a new one
      const gone = `${list.prefix}${names[298]}_1/1/2026`;
      await storeAsAnotherWindow(page, [
        [gone, null],
        [`${list.prefix}Trail 999_1/1/2026`, list.record("Trail 999", "1/1/2026", "new")],
      ]);

      await button(page, "Back").tap();
      await expect(screenTitle(page)).toHaveText(list.title);
      const cardOf = (name: string) =>
        page.locator(list.card).filter({ has: page.getByText(name, { exact: true }) });
      // the list was read whole when it was made: nothing of it is read again later
      await scrollToEnd(page, list.card);
      await expect(cardOf(names[298]!)).toBeVisible();
      await expect(cardOf(names[299]!)).toBeVisible();
      await expect(cardOf("Trail 999")).toHaveCount(0);
      // the record is gone, and a tap on its card says so and stays
      await cardOf(names[298]!).tap();
      await expect(dialog(page)).toBeVisible();
      await answer(page, "OK");
      await expect(screenTitle(page)).toHaveText(list.title);

      await openList(page, list.title);
      await scrollToEnd(page, list.card);
      await expect(cardOf("Trail 999")).toBeVisible();
      await expect(cardOf(names[299]!)).toBeVisible();
      await expect(cardOf(names[298]!)).toHaveCount(0);
    });

    test("a record that does not match its key is opened and deleted by its own key", async ({
      page,
    }) => {
      // stored under Bridge's key, the record says it is Trail of another day; the real Trail
      // sits under the key that its name and date would give
      const odd = `${list.prefix}Bridge_3/5/2026`;
      const real = `${list.prefix}Trail_3/7/2026`;
      await seedStorage(page, {
        [odd]: list.record("Trail", "3/7/2026", "the odd one"),
        [real]: list.record("Trail", "3/7/2026", "the real one"),
      });
      await openHome(page);
      await openList(page, list.title);
      const cards = page.locator(list.card);
      await expect(cards).toHaveCount(2);

      await cards.first().tap();
      await expect(screenTitle(page)).toHaveText(list.opened("Trail"));
      expect(await list.own(page)).toContain("the odd one");
      await button(page, "Back").tap();
      await expect(screenTitle(page)).toHaveText(list.title);
      await still(page);

      await cards.first().focus();
      await page.keyboard.press("Delete");
      await answer(page, "Yes");
      await expect(cards).toHaveCount(1);
      expect(Object.keys(await readStorage(page))).toEqual([real]);
    });

    test("a record of over 100,000 characters is listed with a cut text", async ({ page }) => {
      const long = "Checked the ropes and the anchors. ".repeat(4000);
      await seedStorage(page, {
        [`${list.prefix}Huge_1/1/2026`]: list.record(long, "1/1/2026", long),
        [`${list.prefix}Small_1/1/2026`]: list.record("Small", "1/1/2026", "s"),
      });
      await openHome(page);
      await openList(page, list.title);
      const cards = page.locator(list.card);
      await expect(cards).toHaveCount(2);
      await expect(cards.nth(1)).toContainText("Small");
      const shown = (await cards.first().textContent())!;
      expect(shown.length).toBeLessThan(1000);
      expect(shown).toContain("Checked the ropes and the anchors.");
      expect(shown).toContain("\u2026");
      await expectAccessible(page);
    });
  });
}

test("the saved lists are rehearsed while the phone is idle, unseen and without a trace", async ({
  page,
}) => {
  await seedStorage(page, {
    "__rat_Trail 0001_6/1/2026": rat("Trail 0001", "6/1/2026", ""),
    "__raw_Bridge 0001_6/1/2026": rra("Bridge 0001", "6/1/2026", "Deck"),
  });
  await openHome(page);
  await idleAfterStart(page);
  await expect(page.locator(".rehearsal, .savedCard, .savedRawCard")).toHaveCount(0);
  await expect(page.locator("h1")).toHaveText("Home");
  await openList(page, "Saved RRAs");
  await expect(page.locator(".savedRawCard")).toHaveCount(1);
  await expect(page.locator(".savedRawCard")).toContainText("Bridge 0001");
});
