/*
 * Checks the saved lists of both tools through one set of helpers, with a Tool record supplying
 * the selectors and a record maker. The long-list tests measure cards at the end of the list,
 * delete one by a swipe, wait for the layout to settle and measure again. The other tests cover
 * the line shown for an empty list, both from the start and after the last card is deleted.
 */
import type { Locator, Page } from "@playwright/test";
import {
  answer,
  dialog,
  expect,
  expectAccessible,
  openHome,
  readStorage,
  scrollerOf,
  seedStorage,
  still,
  test,
} from "./fixtures";
import { phoneWith, rat, rra, type Saved } from "./records";
import { openFromDrawer } from "./roads";
import { swipe } from "./gestures";

interface Tool {
  list: string;
  card: string;
  name: string;
  record: (name: string) => Saved;
}

const RRAS: Tool = {
  list: "Saved RRAs",
  card: ".savedRawCard",
  name: ".savedRawName",
  record: (name) =>
    rra({
      name,
      objective: "Clear the culvert",
      date: "6/1/2026",
      hazards: [{ hazard: "Ice", rac: "Low" }],
      comments: "",
    }),
};

const RATS: Tool = {
  list: "Saved RATs",
  card: ".savedCard",
  name: ".savedName",
  record: (name) =>
    rat({
      name,
      comments: "Two on the bank",
      date: "6/1/2026",
      supervision: 2,
      planning: 2,
      leader: 2,
      team: 2,
      environment: 2,
      duration: 2,
      gain: "Very Important",
      pos: "High Probability",
    }),
};

/** R00, R01, ...: names that the store lists in the order of their numbers. */
function names(count: number): string[] {
  // Two digits keep text order equal to number order: R09 comes before R10. A count of 100 ends at
  // R99; one more would give R100, which sorts before R11.
  return Array.from({ length: count }, (_, i) => `R${String(i).padStart(2, "0")}`);
}

function seedOf(tool: Tool, count: number): Record<string, string> {
  return phoneWith(...names(count).map(tool.record));
}

async function openList(page: Page, tool: Tool): Promise<void> {
  await openHome(page);
  await openFromDrawer(page, tool.list);
}

function cardNamed(page: Page, tool: Tool, name: string): Locator {
  return page.locator(tool.card).filter({ has: page.getByText(name, { exact: true }) });
}

/** The top of each named card in the window, or null for a card not drawn or out of view. */
async function tops(page: Page, tool: Tool, shown: string[]): Promise<Array<number | null>> {
  const view = page.viewportSize()!;
  return Promise.all(
    shown.map(async (name) => {
      // The count is asked first because boundingBox waits for a missing element, and a card that
      // is not drawn should give null at once.
      const card = cardNamed(page, tool, name);
      if ((await card.count()) === 0) return null;
      const box = await card.boundingBox();
      return box && box.y + box.height > 0 && box.y < view.height ? Math.round(box.y) : null;
    }),
  );
}

/** The names of the cards in the window, top to bottom. */
async function inView(page: Page, tool: Tool): Promise<string[]> {
  const height = page.viewportSize()!.height;
  // The callback runs in the browser and can't see this function's variables, so the selector and
  // the height are passed in.
  return page.locator(tool.card).evaluateAll(
    (cards, [sel, h]) =>
      cards
        .filter((c) => {
          const box = c.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < (h as number);
        })
        .map((c) => c.querySelector(sel as string)!.textContent!.trim()),
    [tool.name, height] as const,
  );
}

for (const [tool, count] of [
  [RRAS, 60],
  [RRAS, 100],
  [RATS, 60],
] as const) {
  test(`${tool.list}: of ${count} scrolled to the end, a delete leaves the cards around it in place`, async ({
    page,
  }) => {
    await seedStorage(page, seedOf(tool, count));
    await openList(page, tool);
    const all = names(count);
    const last = all.at(-1)!;
    const scroller = await scrollerOf(page.locator(tool.card).first());
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(cardNamed(page, tool, last)).toBeInViewport({ ratio: 1 });
    await still(page);

    // With 60 records the deleted card is R57, and the four watched are R55, R56, R58 and R59, two
    // on either side of it.
    const gone = all.at(-3)!;
    const around = [all.at(-5)!, all.at(-4)!, all.at(-2)!, last];
    const before = await tops(page, tool, around);
    expect(
      before.every((y) => y !== null),
      `${around.join(", ")} in view`,
    ).toBe(true);
    const shownBefore = await inView(page, tool);
    // R55 and R56 are neighbours, so the distance between their tops is one card plus its gap.
    const pitch = before[1]! - before[0]!;

    await swipe(page, cardNamed(page, tool, gone), "right");
    await expect(dialog(page)).toBeVisible();
    await answer(page, "Yes");
    await expect(cardNamed(page, tool, gone)).toHaveCount(0);
    await still(page);
    // the frames after the delete: the list measures itself again and may redraw, a frame
    // after the one it measured in; the cards have settled once they keep their places a while
    await page.evaluate(
      (card) =>
        new Promise<void>((settled) => {
          let last = "";
          let same = 0;
          const look = () => {
            const now = [...document.querySelectorAll(card)]
              .map((el) => `${el.textContent} ${el.getBoundingClientRect().top}`)
              .join();
            // Any change in text or position starts the count again, so the wait ends only after
            // five frames in a row that match the one before.
            same = now === last ? same + 1 : 0;
            last = now;
            if (same < 5) requestAnimationFrame(look);
            else settled();
          };
          requestAnimationFrame(look);
        }),
      tool.card,
    );

    const after = await tops(page, tool, around);
    // the cards below close the gap, or at the end of the list the ones above come down into
    // it: each card moves by one card's place at most, and the four stay in view, in order
    for (const [i, y] of after.entries()) {
      expect(y, `${around[i]} in view after the delete`).not.toBeNull();
      const moved = y! - before[i]!;
      // With a pitch of 80 px, a card may stay or move 80 px up or down, give or take 1 px for
      // rounding. At the list's end, R55 and R56 would come down 80 while R58 and R59 stay.
      expect(
        [0, pitch, -pitch].some((step) => Math.abs(moved - step) <= 1),
        `${around[i]} moved by ${moved} px, a card is ${pitch} px`,
      ).toBe(true);
    }
    // R56 and R58 were two places apart and must now be one. Both sides are whole pixels, so zero
    // digits of closeness means equal.
    expect(after[2]! - after[1]!, "the gap is closed").toBeCloseTo(pitch, 0);
    const shownAfter = await inView(page, tool);
    // One deletion frees one place, so at most one card that was out of view may come in.
    expect(shownAfter.filter((n) => !shownBefore.includes(n)).length).toBeLessThanOrEqual(1);
    expect(Object.keys(await readStorage(page))).toHaveLength(count - 1);
  });
}

for (const [tool, says] of [
  [RATS, "No RAT is saved yet."],
  [RRAS, "No RRA is saved yet."],
] as const) {
  test(`${tool.list}: an empty list says that none is saved and how one is made`, async ({
    page,
  }) => {
    await openList(page, tool);
    const line = page.getByRole("status");
    await expect(line).toBeVisible();
    await expect(line).toContainText(says);
    await expect(line).toContainText("menu");
    await expectAccessible(page);
  });

  test(`${tool.list}: deleting the last card leaves the line in its place`, async ({ page }) => {
    await seedStorage(page, seedOf(tool, 1));
    await openList(page, tool);
    // No line may show while a card is left, so the one found later must come from the delete.
    await expect(page.getByRole("status")).toHaveCount(0);
    await swipe(page, cardNamed(page, tool, "R00"), "right");
    await expect(dialog(page)).toBeVisible();
    await answer(page, "Yes");
    await expect(page.locator(tool.card)).toHaveCount(0);
    await expect(page.getByRole("status")).toContainText(says);
    await expectAccessible(page);
  });
}
