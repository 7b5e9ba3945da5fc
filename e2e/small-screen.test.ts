import type { Page } from "@playwright/test";
import { button, expect, openHome, still, test } from "./fixtures";
import { walkRat, walkRra, type RatStop, type Score } from "./roads";

/**
 * On the smallest phone the way forward is in sight as each screen comes in: the whole Next
 * button shows, and a touch at its centre lands on it, without scrolling first. The screens
 * whose content is longer than any phone's room (five wheels) are left out.
 */

/** A total of each class; High's comment is the longest. */
const RESULTS: ReadonlyArray<readonly [result: string, scores: readonly Score[]]> = [
  [
    "Low Risk",
    [
      ["Supervision", "supervision", 10],
      ["Planning", "planning", 9],
    ],
  ],
  [
    "Medium Risk",
    [
      ["Supervision", "supervision", 10],
      ["Planning", "planning", 10],
    ],
  ],
  [
    "High Risk",
    [
      ["Supervision", "supervision", 10],
      ["Planning", "planning", 10],
      ["Leader's Intent", "leader", 10],
      ["Team Fitness", "team", 10],
      ["Environment", "environment", 4],
    ],
  ],
];

const FIVE = ["Falling rock", "Chainsaw kickback", "Heat exhaustion", "Cold water", "Lightning"];

async function nextInSight(page: Page, where: string): Promise<void> {
  await still(page);
  const next = button(page, "Next");
  await expect(next, where).toHaveCount(1);
  const seen = await next.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      top: Math.round(box.top),
      bottom: Math.round(box.bottom),
      height: innerHeight,
      hit: hit !== null && el.contains(hit),
    };
  });
  expect(
    seen.top >= 0 && seen.bottom <= seen.height && seen.hit,
    `${where}: Next spans ${seen.top}-${seen.bottom} px of ${seen.height}`,
  ).toBe(true);
}

test.describe("at 320 x 568", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("the RAT screens up to the scores show their whole Next button", async ({ page }) => {
    await openHome(page);
    const stops: RatStop[] = ["name", "importance", "scoring", "pos"];
    let from: RatStop | "start" = "start";
    for (const stop of stops) {
      await walkRat(page, stop, { from });
      await nextInSight(page, stop);
      from = stop;
    }
  });

  test("the RRA intro and the hazard list of five show their whole Next button", async ({
    page,
  }) => {
    await openHome(page);
    await walkRra(page, "intro");
    await nextInSight(page, "intro");
    await walkRra(page, "hazards", { from: "intro", hazards: FIVE });
    await nextInSight(page, "hazards");
  });

  for (const [result, scores] of RESULTS) {
    test(`the RAT result screen of ${result} shows its whole Next button`, async ({ page }) => {
      // the longest importance line under the result's comment
      await walkRat(page, "result", {
        scores,
        importance: /^Moderate Priority/,
        pos: /^Moderate Probability/,
      });
      await expect(page.locator(".resultPanel")).toContainText(result);
      await nextInSight(page, result);
    });
  }
});
